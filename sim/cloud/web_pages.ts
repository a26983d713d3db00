/** The two documents the app shows in a web view: the user agreement and the privacy policy. */

const PAGES = {
  agreement: {
    en: [
      'User agreement',
      'By using the Vantor app and its cloud service you agree to these terms.',
    ],
    zh: ['用户协议', '使用 Vantor 应用及其云服务即表示您同意本协议。'],
  },
  privacy: {
    en: ['Privacy policy', 'We collect only what the app needs to run your account and presets.'],
    zh: ['隐私政策', '我们只收集运行您的账号和预设所需的信息。'],
  },
} as const;

export function webPage(kind: keyof typeof PAGES, lang: string): string {
  const [title, body] = PAGES[kind][lang === 'zh' ? 'zh' : 'en'];
  return `<!doctype html><html lang="${lang === 'zh' ? 'zh' : 'en'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1><p>${body}</p></body></html>`;
}
