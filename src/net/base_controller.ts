import { Controller } from '@/framework/controller';
import type { JsonType } from '@/generated/json/base/json_type';

import { VantorHttp, type PostData } from './vantor_http';

/** Base of the account pages' controllers: every post is a multipart form. */
export abstract class BaseController extends Controller {
  post<T = unknown>(
    path: string,
    data: PostData | null = null,
    { showLoading = true, type }: { showLoading?: boolean; type?: JsonType<T> } = {},
  ): Promise<T | null> {
    return VantorHttp.to.post<T>(path, { data, showLoading, type });
  }

  /** `maxBytes`: a smaller cap than the one of the file's kind. */
  download(url: string, localPath: string, maxBytes?: number): Promise<void> {
    return VantorHttp.to.download(url, localPath, maxBytes);
  }
}
