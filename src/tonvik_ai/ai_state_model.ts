/**
 * The assistant's task records as the service sends them. A key that is missing or null
 * leaves its field absent; an absent list differs from an empty one. A value of the wrong type
 * throws, so the request that brought it counts as failed.
 */
import { isJsonMap, type JsonMap } from '@/generated/json/base/json_type';

/**
 * The word also ends up in the error message. 'any' lets every value through, such as the object a
 * fail_reason may hold.
 */
type Scalar = 'number' | 'text' | 'bool' | 'any';

/**
 * Ties a key of the service's JSON to a property of the record. The compiler checks that the
 * property exists, but not that kind agrees with its type, so the two must be kept in step by
 * hand.
 */
interface ScalarSpec<E> {
  readonly key: string;
  readonly field: keyof E & string;
  readonly kind: Scalar;
}

/**
 * read builds one record; list tells whether the value is a single object or an array whose items
 * are each read that way.
 */
interface NestedSpec<E> {
  readonly key: string;
  readonly field: keyof E & string;
  readonly read: (json: JsonMap) => unknown;
  readonly list: boolean;
}

type Spec<E> = ScalarSpec<E> | NestedSpec<E>;

/**
 * The presence of read is what tells the two apart, so a scalar spec must not carry that key.
 */
const isNested = <E>(spec: Spec<E>): spec is NestedSpec<E> => 'read' in spec;

function readScalar(key: string, raw: unknown, kind: Scalar): unknown {
  switch (kind) {
    case 'number':
      if (typeof raw === 'number' && Number.isFinite(raw)) return raw;
      break;
    case 'text':
      if (typeof raw === 'string') return raw;
      break;
    case 'bool':
      if (typeof raw === 'boolean') return raw;
      break;
    case 'any':
      return raw;
  }
  // Reached when the value does not fit its kind: the text '41' for task_id ends here with
  // "task_id" is not a number.
  throw new TypeError(`"${key}" is not a ${kind}`);
}

function readNested(key: string, raw: unknown, read: (json: JsonMap) => unknown): unknown {
  if (!isJsonMap(raw)) throw new TypeError(`"${key}" is not an object`);
  return read(raw);
}

/**
 * Fills the given record and returns it. Only the keys in the table are looked at, so unknown keys
 * from the service are ignored.
 */
function readRecord<E extends object>(entity: E, json: JsonMap, specs: readonly Spec<E>[]): E {
  const target = entity as Record<string, unknown>;
  for (const spec of specs) {
    const raw = json[spec.key];
    // Comes before the type checks, so null is accepted for any key. The values 0, false and ''
    // are not skipped.
    if (raw === undefined || raw === null) continue;
    if (!isNested(spec)) {
      target[spec.field] = readScalar(spec.key, raw, spec.kind);
    } else if (spec.list) {
      if (!Array.isArray(raw)) throw new TypeError(`"${spec.key}" is not a list`);
      // The position goes into the name, so all_stages: [1] fails as "all_stages[0]". One bad item
      // fails the whole record, while an empty list is kept as an empty array.
      target[spec.field] = raw.map((item, i) => readNested(`${spec.key}[${i}]`, item, spec.read));
    } else {
      target[spec.field] = readNested(spec.key, raw, spec.read);
    }
  }
  return entity;
}

/**
 * Writes the keys in the order of the table, calling toJson on nested records.
 */
function writeRecord<E extends object>(entity: E, specs: readonly Spec<E>[]): JsonMap {
  const source = entity as Record<string, unknown>;
  const out: JsonMap = {};
  for (const spec of specs) {
    const v = source[spec.field];
    // An absent scalar is written as null, while an absent nested record or list is left out
    // below. The ?? keeps 0, false and '' as they are.
    if (!isNested(spec)) out[spec.key] = v ?? null;
    else if (v === undefined) continue;
    else if (Array.isArray(v)) out[spec.key] = v.map((r: { toJson(): JsonMap }) => r.toJson());
    else out[spec.key] = (v as { toJson(): JsonMap }).toJson();
  }
  return out;
}

/** A number from the service as the integer the assistant needs: rounded down, 0 when absent. */
export const intOf = (v: number | undefined): number => (v === undefined ? 0 : Math.floor(v));

/** A generated preset. */
export class Results {
  resultId?: number;
  resultIndex?: number;
  presetName?: string;
  /** Relative to the service's file prefix. */
  fileUrl?: string;
  status?: string;
  /**
   * Kept as it was sent, with no type check.
   */
  errorMessage?: unknown;
  isDownloaded?: boolean;
  createdAt?: string;

  /**
   * The field table stands below the class, which works because it is read only when the method
   * runs, after the module has loaded.
   */
  static fromJson(json: JsonMap): Results {
    return readRecord(new Results(), json, RESULTS_FIELDS);
  }

  toJson(): JsonMap {
    return writeRecord(this, RESULTS_FIELDS);
  }
}

const RESULTS_FIELDS: readonly Spec<Results>[] = [
  { key: 'result_id', field: 'resultId', kind: 'number' },
  { key: 'result_index', field: 'resultIndex', kind: 'number' },
  { key: 'preset_name', field: 'presetName', kind: 'text' },
  { key: 'file_url', field: 'fileUrl', kind: 'text' },
  { key: 'status', field: 'status', kind: 'text' },
  { key: 'error_message', field: 'errorMessage', kind: 'any' },
  { key: 'is_downloaded', field: 'isDownloaded', kind: 'bool' },
  { key: 'created_at', field: 'createdAt', kind: 'text' },
];

/** One stage of a task: the fields of the current stage and of each listed stage alike. */
abstract class Stage {
  stageId?: number;
  stageNumber?: number;
  status?: string;
  createdAt?: string;
  completedAt?: string;
  results?: Results[];

  toJson(): JsonMap {
    return writeRecord(this, STAGE_FIELDS);
  }
}

/**
 * Has to stand below Results, because Results.fromJson is looked up while the module loads. It is
 * passed without its class, which works since that method does not use this.
 */
const STAGE_FIELDS: readonly Spec<Stage>[] = [
  { key: 'stage_id', field: 'stageId', kind: 'number' },
  { key: 'stage_number', field: 'stageNumber', kind: 'number' },
  { key: 'status', field: 'status', kind: 'text' },
  { key: 'created_at', field: 'createdAt', kind: 'text' },
  { key: 'completed_at', field: 'completedAt', kind: 'text' },
  { key: 'results', field: 'results', read: Results.fromJson, list: true },
];

/**
 * Reads through the same table as AllStages; toJson comes from Stage.
 */
export class CurrentStage extends Stage {
  static fromJson(json: JsonMap): CurrentStage {
    return readRecord(new CurrentStage(), json, STAGE_FIELDS);
  }
}

export class AllStages extends Stage {
  static fromJson(json: JsonMap): AllStages {
    return readRecord(new AllStages(), json, STAGE_FIELDS);
  }
}

/** A task of the user. */
export class AiStateModel {
  taskId?: number;
  userId?: number;
  deviceType?: string;
  originalInput?: string;
  status?: string;
  failReason?: unknown;
  createdAt?: string;
  updatedAt?: string;
  currentStage?: CurrentStage;
  allStages?: AllStages[];

  static fromJson(json: JsonMap): AiStateModel {
    return readRecord(new AiStateModel(), json, TASK_FIELDS);
  }

  toJson(): JsonMap {
    return writeRecord(this, TASK_FIELDS);
  }

  /** The status of the current stage, absent when there is none. */
  get currentStatus(): string | undefined {
    return this.currentStage?.status;
  }

  /** Whether the first stage has results to show. */
  get hasResults(): boolean {
    // Later stages do not count: a task whose results are all in its second stage gives false. A
    // missing stage list, an empty one and a first stage without results give false too.
    const first = this.allStages?.[0];
    return first?.results !== undefined && first.results.length > 0;
  }
}

/**
 * Stands below CurrentStage and AllStages for the same reason the stage table stands below
 * Results. Its order is also the key order of toJson.
 */
const TASK_FIELDS: readonly Spec<AiStateModel>[] = [
  { key: 'task_id', field: 'taskId', kind: 'number' },
  { key: 'user_id', field: 'userId', kind: 'number' },
  { key: 'device_type', field: 'deviceType', kind: 'text' },
  { key: 'original_input', field: 'originalInput', kind: 'text' },
  { key: 'status', field: 'status', kind: 'text' },
  { key: 'fail_reason', field: 'failReason', kind: 'any' },
  { key: 'created_at', field: 'createdAt', kind: 'text' },
  { key: 'updated_at', field: 'updatedAt', kind: 'text' },
  { key: 'current_stage', field: 'currentStage', read: CurrentStage.fromJson, list: false },
  { key: 'all_stages', field: 'allStages', read: AllStages.fromJson, list: true },
];
