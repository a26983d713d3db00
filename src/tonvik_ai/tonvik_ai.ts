import type { AIConfig } from './ai_config';

/**
 * The assistant's entry point. Minimal for now: it keeps the hook object of the tree that
 * connected last; the assistant itself replaces this.
 */
export const TonvikAi = {
  config: undefined as AIConfig | undefined,

  initAiConfig(config: AIConfig): void {
    TonvikAi.config = config;
  },
};
