import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';

import { MIN_WEB_VIEW_VERSION } from './capacitor.config';
import { contentSecurityPolicy } from './scripts/content_security_policy.js';

const root = fileURLToPath(new URL('.', import.meta.url));
const appVersion = (JSON.parse(readFileSync(`${root}package.json`, 'utf8')) as { version: string })
  .version;

/** Runs the local cloud stand-in beside the dev server, so `npm start` needs nothing else. */
function cloudStandIn(port: number): Plugin {
  return {
    name: 'vantor-cloud-stand-in',
    apply: 'serve',
    async configureServer(server) {
      const { startCloudStandIn } = await server.ssrLoadModule('/sim/cloud/server.ts');
      const cloud = await startCloudStandIn({ port });
      server.httpServer?.once('close', () => void cloud.close());
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        server.config.logger.info(`  ➜  Cloud:   http://127.0.0.1:${cloud.port}/ (the stand-in)`);
      };
    },
  };
}

/**
 * Start-up fetches the view library, the first table's loader, the app and the plugins' web
 * modules through the entry's dynamic imports. Naming them and their styles in the page lets the
 * browser fetch and compile them beside the entry instead of after it has run.
 */
function preloadStartChunks(): Plugin {
  let base = '/';
  return {
    name: 'vantor-preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { bundle, chunk: entry } = ctx;
        if (!bundle || !entry) return [];
        const files = new Set<string>();
        const styles = new Set<string>();
        const add = (file: string) => {
          const chunk = bundle[file];
          if (file === entry.fileName || files.has(file) || entry.imports.includes(file)) return;
          if (chunk?.type !== 'chunk') return;
          files.add(file);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(add);
        };
        entry.dynamicImports.forEach(add);
        // Their styles too: named here, they load with the page's own, and the import that
        // needs them no longer adds them and waits for them.
        return [
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...[...files].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * The chunks start-up runs at once (the view library, the shell): most of their functions run
 * before the family list is drawn, so the browser is told to compile them all while it fetches
 * them, off the main thread, instead of one by one as each is first called.
 */
function compileStartChunksEagerly(): Plugin {
  const START =
    /^(react-dom\/client\.js|src\/start_app\.tsx|src\/k7\/k7_tree\.ts|src\/k5r3\/k5r3_tree\.ts)$/;
  return {
    name: 'vantor-compile-start-chunks-eagerly',
    apply: 'build',
    // Once written: the minifier would drop the comment, and the build puts its own lines at
    // the top of a chunk after every plugin has seen it; the comment counts only at the top.
    async writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isDynamicEntry || !chunk.facadeModuleId) continue;
        const id = chunk.facadeModuleId.replace(root, '').replace(/^node_modules\//, '');
        if (!START.test(id)) continue;
        const file = join(options.dir!, chunk.fileName);
        await writeFile(file, `//# allFunctionsCalledOnLoad\n${await readFile(file, 'utf8')}`);
      }
    },
  };
}

/**
 * Puts the content security policy into the built page, first thing after its character set,
 * so it covers every script and style the page names.
 */
function contentSecurityPolicyMeta(policy: string): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return {
    name: 'vantor-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html))
          throw new Error('index.html has no character set to put the policy after');
        return html.replace(charset, (m) => `${m}\n    ${meta}`);
      },
    },
  };
}

/** A port from the environment (`PORT`, `CLOUD_PORT`), or today's default. */
function envPort(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name}=${text} is not a port number`);
  }
  return port;
}

export const DEV_PORT = envPort('PORT', 5173);
/** The UI kit's per-component modules (src/widgets/ion_kit.ts names the ones used). */
const IONIC_COMPONENT_MODULES = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;

export const DEV_CLOUD_PORT = envPort('CLOUD_PORT', 5181);
// The dev app reaches the stand-in wherever it runs (.env.development reads this).
process.env.CLOUD_PORT = String(DEV_CLOUD_PORT);

/**
 * What the app and its unit tests share: the import aliases and the build-time constants
 * (`__VANTOR_SIM__` puts the simulated units and the stand-in cloud in).
 */
export function sharedConfig(useSim: boolean) {
  return {
    resolve: {
      alias: { '@': `${root}src`, '@sim': `${root}sim` },
    },
    define: {
      __VANTOR_SIM__: JSON.stringify(useSim),
      __APP_VERSION__: JSON.stringify(appVersion),
    },
  } satisfies UserConfig;
}

export default defineConfig(({ command, mode }) => {
  // The simulated units and the stand-in cloud go into the dev server and the browser-test
  // build only; a production build never contains them.
  const useSim = command === 'serve' || mode === 'e2e';
  const env = loadEnv(mode, root, 'VITE_');
  const policy = contentSecurityPolicy({
    cloudBaseUrl: env.VITE_CLOUD_BASE_URL,
    mediaHosts: env.VITE_CLOUD_MEDIA_HOSTS,
    loopbackCloud: mode === 'e2e',
  });
  return {
    plugins: [
      react(),
      contentSecurityPolicyMeta(policy),
      preloadStartChunks(),
      compileStartChunksEagerly(),
      ...(command === 'serve' ? [cloudStandIn(DEV_CLOUD_PORT)] : []),
    ],
    ...sharedConfig(useSim),
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      // The phone's web view, whose oldest version the app admits (capacitor.config.ts).
      target: `chrome${MIN_WEB_VIEW_VERSION}`,
      // What the size check reads: each chunk and its static imports. The check's gzip budget,
      // not this raw size, is what the first screen is held to.
      manifest: true,
      chunkSizeWarningLimit: 1000,
      rolldownOptions: {
        treeshake: {
          // The UI kit's modules declare no side effects of their own, so the bundler keeps
          // only the components the app imports (the kit's CSS is imported on its own).
          moduleSideEffects: [{ test: IONIC_COMPONENT_MODULES, sideEffects: false }],
        },
      },
    },
    server: { host: '127.0.0.1', port: DEV_PORT },
    preview: { host: '127.0.0.1' },
  };
});
