/** The login record of the signed-in user, as the cloud returns it. */
export class LoginEntity {
  token?: string;
  tokenExp?: number;
  username?: string;
  img?: string;
  account?: string;
  isArtists?: number;
  artDev?: string;
}

export function loginEntityFromJson(json: Record<string, unknown>): LoginEntity {
  const e = new LoginEntity();
  if (typeof json['token'] === 'string') e.token = json['token'];
  if (typeof json['token_exp'] === 'number') e.tokenExp = Math.trunc(json['token_exp']);
  if (typeof json['username'] === 'string') e.username = json['username'];
  if (typeof json['img'] === 'string') e.img = json['img'];
  if (typeof json['account'] === 'string') e.account = json['account'];
  if (typeof json['is_artists'] === 'number') e.isArtists = Math.trunc(json['is_artists']);
  if (typeof json['art_dev'] === 'string') e.artDev = json['art_dev'];
  return e;
}

export function loginEntityToJson(e: LoginEntity): Record<string, unknown> {
  return {
    token: e.token ?? null,
    token_exp: e.tokenExp ?? null,
    username: e.username ?? null,
    img: e.img ?? null,
    account: e.account ?? null,
    is_artists: e.isArtists ?? null,
    art_dev: e.artDev ?? null,
  };
}
