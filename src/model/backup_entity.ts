/*
 * Holds where the backup file is and its time as optional strings, with the generated functions
 * converting both ways.
 */
import { $BackupEntityFromJson, $BackupEntityToJson } from '@/generated/json/backup_entity.g';
import type { JsonMap } from '@/generated/json/base/json_type';

/** The user's cloud backup of a unit. */
export class BackupEntity {
  tqFileUrl?: string;
  tqBackTime?: string;

  static fromJson(json: JsonMap): BackupEntity {
    return $BackupEntityFromJson(json, new BackupEntity());
  }

  toJson(): JsonMap {
    return $BackupEntityToJson(this);
  }

  /**
   * Makes `JSON.stringify` write the converter's output.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
