/*
 * Checks that each image embedded as a data URL holds exactly the bytes of its PNG in the public
 * folder, with the expected pixel size.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { ART_DENSITY } from '@/res/art_density';

import { AI_IMAGE_SIZE, AiImage } from './ai_image';

const publicDir = join(import.meta.dirname, '../../public/tonvik_ai');
/**
 * Keyed by the names in AiImage, so the type check demands a file for each new image.
 */
const FILES: Record<keyof typeof AiImage, string> = {
  aiCreateImage: 'ai_create.png',
  aiHistoryImage: 'ai_history.png',
  aiDelImage: 'ai_del.png',
  aiSendImage: 'ai_send.png',
  aiPauseImage: 'ai_pause.png',
  aiDownloadImage: 'ai_download.png',
  aiPlayImage: 'ai_play.png',
};

describe('AiImage', () => {
  it.each(Object.entries(FILES))(
    '%s is the PNG drawn from its source, at the shown size',
    (key, file) => {
      // The base64 payload of a data URL starts after its first comma.
      const bytes = Buffer.from(AiImage[key as keyof typeof AiImage].split(',')[1], 'base64');
      expect(bytes.equals(readFileSync(join(publicDir, file)))).toBe(true);
      // The IHDR chunk: width and height, big-endian, after the signature and the chunk head.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([
        AI_IMAGE_SIZE * ART_DENSITY,
        AI_IMAGE_SIZE * ART_DENSITY,
      ]);
    },
  );
});
