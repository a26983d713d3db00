import type { AIConfig } from '@/tonvik_ai/ai_config';

/**
 * The K7 tree's hooks for the AI tone assistant. Minimal for now: it carries the sheet's keys
 * and ratios; the assistant hooks (post, try and download a preset) come with the assistant.
 */
export class K7AiConfig implements AIConfig {
  readonly imagesKey: string;
  readonly tipsKey: string;
  readonly initRatio: number;
  readonly createdRatio: number;
  readonly gridRatio: number;

  constructor(options: AIConfig) {
    this.imagesKey = options.imagesKey;
    this.tipsKey = options.tipsKey;
    this.initRatio = options.initRatio;
    this.createdRatio = options.createdRatio;
    this.gridRatio = options.gridRatio;
  }
}
