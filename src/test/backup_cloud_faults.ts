import type { TranslationKey } from '@/langs/translation_service';
/** Test support: the cloud faults a backup's upload or record meets. Only tests import this. */
import type { CloudFault } from '@sim/cloud/cloud_faults';

/** Cloud faults of a backup's upload or record: each ends with exactly one message. */
export const BACKUP_CLOUD_FAULTS: readonly (readonly [string, CloudFault, TranslationKey])[] = [
  [
    'an HTML page for the upload',
    { path: 'm/UploadUserBackFile', kind: 'body', body: '<html>502 Bad Gateway</html>' },
    'netErrorCode9999',
  ],
  [
    'the code of the record as a JSON text',
    { path: 'm/UpdateUserBack', kind: 'code', code: '1000' },
    'netErrorCode9999',
  ],
  [
    '8888 between the upload and the record',
    { path: 'm/UpdateUserBack', kind: 'code', code: 8888 },
    'loginExpired',
  ],
  [
    'an HTTP 500 for the upload',
    { path: 'm/UploadUserBackFile', kind: 'status', status: 500 },
    'netError',
  ],
];
