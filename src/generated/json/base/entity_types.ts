/** The wanted-type descriptors of the 19 registered entities, in registration order. */
import type { CollectionCreateEntity } from '@/k7/model/collection_create_entity';
import type { CollectionFileEntity } from '@/k7/model/collection_file_entity';
import type { CollectionPresetEntity } from '@/k7/model/collection_preset_entity';
import type { KeloEntity, KeloItem } from '@/k7/model/kelo_entity';
import type { KeloStyleEntity } from '@/k7/model/kelo_style_entity';
import type { AppEnableEntity } from '@/model/app_enable_entity';
import type { BackupEntity } from '@/model/backup_entity';
import type { CloudPresetModel, CloudPresetResultEntity } from '@/model/cloud_preset_result_entity';
import type { LoginEntity } from '@/model/login_entity';
import type { PresetClassEntity } from '@/model/preset_class_entity';
import type { PresetEntity } from '@/model/preset_entity';
import type { UpdateEntity, UpdateVersionInfo } from '@/model/update_entity';
import type {
  VantorDeviceEntity,
  VantorDeviceInfo,
  VantorDeviceInfoZh,
} from '@/model/vantor_device_entity';
import type { VersionEntity } from '@/model/version_entity';

import { jsonType } from './json_type';

/**
 * The type argument is gone at run time, so the converter works from the string alone: it looks up
 * the reader by that name. The string must therefore match the registry's name exactly, and the
 * compiler does not compare it with the type argument. With a misspelt name, a JSON record finds
 * no reader, falls through to `convert`, and ends as a console line and null. These descriptors
 * stand for single records: a non-empty array passed to `fromJsonAsT` with `PresetEntity` throws,
 * since a list needs a type named `List<PresetEntity>`, while an empty array gives null.
 */
export const EntityTypes = {
  AppEnableEntity: jsonType<AppEnableEntity>('AppEnableEntity'),
  LoginEntity: jsonType<LoginEntity>('LoginEntity'),
  VantorDeviceEntity: jsonType<VantorDeviceEntity>('VantorDeviceEntity'),
  VantorDeviceInfo: jsonType<VantorDeviceInfo>('VantorDeviceInfo'),
  VantorDeviceInfoZh: jsonType<VantorDeviceInfoZh>('VantorDeviceInfoZh'),
  BackupEntity: jsonType<BackupEntity>('BackupEntity'),
  CloudPresetResultEntity: jsonType<CloudPresetResultEntity>('CloudPresetResultEntity'),
  CloudPresetModel: jsonType<CloudPresetModel>('CloudPresetModel'),
  PresetClassEntity: jsonType<PresetClassEntity>('PresetClassEntity'),
  PresetEntity: jsonType<PresetEntity>('PresetEntity'),
  UpdateEntity: jsonType<UpdateEntity>('UpdateEntity'),
  UpdateVersionInfo: jsonType<UpdateVersionInfo>('UpdateVersionInfo'),
  VersionEntity: jsonType<VersionEntity>('VersionEntity'),
  CollectionCreateEntity: jsonType<CollectionCreateEntity>('CollectionCreateEntity'),
  CollectionFileEntity: jsonType<CollectionFileEntity>('CollectionFileEntity'),
  CollectionPresetEntity: jsonType<CollectionPresetEntity>('CollectionPresetEntity'),
  KeloEntity: jsonType<KeloEntity>('KeloEntity'),
  KeloItem: jsonType<KeloItem>('KeloItem'),
  KeloStyleEntity: jsonType<KeloStyleEntity>('KeloStyleEntity'),
} as const;
