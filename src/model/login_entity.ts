/*
 * Keeps the account details and token of a login, with conversion offered both as class members
 * and as plain functions over the same generated code.
 */
import type { JsonMap } from '@/generated/json/base/json_type';
import { $LoginEntityFromJson, $LoginEntityToJson } from '@/generated/json/login_entity.g';

/** The login record of the signed-in user, as the cloud returns it. */
export class LoginEntity {
  token?: string;
  tokenExp?: number;
  username?: string;
  img?: string;
  account?: string;
  isArtists?: number;
  artDev?: string;

  static fromJson(json: JsonMap): LoginEntity {
    return $LoginEntityFromJson(json, new LoginEntity());
  }

  toJson(): JsonMap {
    return $LoginEntityToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * Gives the same result as the static `fromJson`: a new record on each call.
 */
export function loginEntityFromJson(json: JsonMap): LoginEntity {
  return $LoginEntityFromJson(json, new LoginEntity());
}

export function loginEntityToJson(e: LoginEntity): JsonMap {
  return $LoginEntityToJson(e);
}
