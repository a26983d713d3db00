import type { AIConfig } from '@/tonvik_ai/ai_config';

/**
 * The hooks the K5/R3 tree hands the AI tone assistant on every connection: the storage keys
 * of its cover images and tips and the heights of its sheet. The try and save operations
 * land with the assistant's preset road.
 */
export class K5AiConfig implements AIConfig {
  readonly imagesKey = 'ai_task_images';
  readonly tipsKey = 'ai_task_tips';
  readonly initRatio = 0.7;
  readonly createdRatio = 0.4;
  readonly gridRatio = 0.85;
}
