/**
 * The registry of the 19 entities: the one place that knows both the entity classes and their
 * readers. It binds itself to the converter as it loads; `jsonConvert` is re-exported here for
 * the callers that convert an envelope.
 */
import { CollectionCreateEntity } from '@/k7/model/collection_create_entity';
import { CollectionFileEntity } from '@/k7/model/collection_file_entity';
import { CollectionPresetEntity } from '@/k7/model/collection_preset_entity';
import { KeloEntity, KeloItem } from '@/k7/model/kelo_entity';
import { KeloStyleEntity } from '@/k7/model/kelo_style_entity';
import { AppEnableEntity } from '@/model/app_enable_entity';
import { BackupEntity } from '@/model/backup_entity';
import { CloudPresetModel, CloudPresetResultEntity } from '@/model/cloud_preset_result_entity';
import { LoginEntity } from '@/model/login_entity';
import { PresetClassEntity } from '@/model/preset_class_entity';
import { PresetEntity } from '@/model/preset_entity';
import { UpdateEntity, UpdateVersionInfo } from '@/model/update_entity';
import {
  VantorDeviceEntity,
  VantorDeviceInfo,
  VantorDeviceInfoZh,
} from '@/model/vantor_device_entity';
import { VersionEntity } from '@/model/version_entity';

import { bindEntityCollection, type EntityCollection, type EntityReader } from './json_convert';

/**
 * Keeps the reader and the class under one name, because get hands out the first and isInstance
 * needs the second. With a single entry, neither can be registered without the other.
 */
interface Registration {
  /**
   * The static fromJson is stored detached from its class, so it must not rely on `this`.
   */
  readonly reader: EntityReader;
  /**
   * Serves only as the right side of instanceof and is not constructed here, so an abstract class
   * would be accepted too.
   */
  readonly cls: abstract new () => object;
}

/** Type name → reader of the 19 entities, in registration order. */
export class JsonConvertClassCollection implements EntityCollection {
  /**
   * Each key must equal the name in the JsonType that callers pass, since lookup goes by text
   * alone. The keys are written out, so they hold even if a bundler renames the classes.
   */
  private readonly _entries = new Map<string, Registration>([
    ['AppEnableEntity', { reader: AppEnableEntity.fromJson, cls: AppEnableEntity }],
    ['LoginEntity', { reader: LoginEntity.fromJson, cls: LoginEntity }],
    ['VantorDeviceEntity', { reader: VantorDeviceEntity.fromJson, cls: VantorDeviceEntity }],
    ['VantorDeviceInfo', { reader: VantorDeviceInfo.fromJson, cls: VantorDeviceInfo }],
    ['VantorDeviceInfoZh', { reader: VantorDeviceInfoZh.fromJson, cls: VantorDeviceInfoZh }],
    ['BackupEntity', { reader: BackupEntity.fromJson, cls: BackupEntity }],
    [
      'CloudPresetResultEntity',
      { reader: CloudPresetResultEntity.fromJson, cls: CloudPresetResultEntity },
    ],
    ['CloudPresetModel', { reader: CloudPresetModel.fromJson, cls: CloudPresetModel }],
    ['PresetClassEntity', { reader: PresetClassEntity.fromJson, cls: PresetClassEntity }],
    ['PresetEntity', { reader: PresetEntity.fromJson, cls: PresetEntity }],
    ['UpdateEntity', { reader: UpdateEntity.fromJson, cls: UpdateEntity }],
    ['UpdateVersionInfo', { reader: UpdateVersionInfo.fromJson, cls: UpdateVersionInfo }],
    ['VersionEntity', { reader: VersionEntity.fromJson, cls: VersionEntity }],
    [
      'CollectionCreateEntity',
      { reader: CollectionCreateEntity.fromJson, cls: CollectionCreateEntity },
    ],
    ['CollectionFileEntity', { reader: CollectionFileEntity.fromJson, cls: CollectionFileEntity }],
    [
      'CollectionPresetEntity',
      { reader: CollectionPresetEntity.fromJson, cls: CollectionPresetEntity },
    ],
    ['KeloEntity', { reader: KeloEntity.fromJson, cls: KeloEntity }],
    ['KeloItem', { reader: KeloItem.fromJson, cls: KeloItem }],
    ['KeloStyleEntity', { reader: KeloStyleEntity.fromJson, cls: KeloStyleEntity }],
  ]);

  /**
   * readFields asks this about the element type of a list: a bad element of a registered type is
   * dropped, while one of an unregistered type such as String throws. Registering a name therefore
   * also changes how its lists treat bad elements.
   */
  containsKey(name: string): boolean {
    return this._entries.has(name);
  }

  /**
   * Gives undefined for an unknown name, so the caller has to check before calling the result.
   */
  get(name: string): EntityReader | undefined {
    return this._entries.get(name)?.reader;
  }

  /**
   * A new array on each read, in insertion order, which the entity tests compare with their
   * fixtures.
   */
  get names(): string[] {
    return [...this._entries.keys()];
  }

  /**
   * An unknown name gives false instead of an error. A plain object with the same fields is no
   * instance, while an object of a subclass is.
   */
  isInstance(name: string, value: unknown): boolean {
    const entry = this._entries.get(name);
    return entry !== undefined && value instanceof entry.cls;
  }
}

// Hands over a factory, so the map is built when the converter calls it. By then the entity
// classes must be initialised, since building the map reads fromJson from each of them.
bindEntityCollection(() => new JsonConvertClassCollection());

export { JsonConvert, jsonConvert } from './json_convert';
