/** Accounts: login, codes, registration, profile, password, deletion, token refresh. */
import {
  CloudError,
  EMAIL,
  TEL,
  fileUrl,
  optionalText,
  text,
  userOf,
  type CloudContext,
  type EndpointTable,
} from './cloud_endpoint';
import { findAccount, nextId, type Account, type CloudState } from './cloud_state';
import { TOKEN_LIFETIME_SEC } from './scenarios';

/** Issues a fresh token for the account and answers the login record. */
export function issueLogin(state: CloudState, account: Account, baseUrl: string) {
  // The counter value is part of the token text, so two logins of one account get different
  // tokens. With uid 1 and n 2 the last part is 7919 + 209458 = 217377 in base 36, which gives
  // "tk-1-2-4nq9".
  const n = nextId(state);
  const token = `tk-${account.uid}-${n}-${(account.uid * 7919 + n * 104729).toString(36)}`;
  const exp = state.nowSec + TOKEN_LIFETIME_SEC;
  // The token maps to the uid and not to the account object, which is why deleting an account has
  // to clear its tokens as a separate step.
  state.tokens.set(token, { uid: account.uid, exp });
  return {
    token,
    token_exp: exp,
    username: account.nickname,
    img: `${baseUrl}files/${account.avatar}`,
    // The service gives the account as it stores it; the app replaces it with what was typed.
    account: account.email ?? account.tel ?? '',
    is_artists: account.isArtists,
    art_dev: account.artDev,
  };
}

/**
 * Registration calls this without self, so every stored account counts as a rival. The nickname
 * update passes the user's own record, and saving an unchanged nickname then does not fail with
 * 1120.
 */
function checkNickname(state: CloudState, nickname: string, self?: Account): void {
  // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts
  // once. Lengths 4 to 20 pass, both ends included.
  if ([...nickname].length > 20) throw new CloudError(1106);
  if ([...nickname].length < 4) throw new CloudError(1107);
  if (state.accounts.some((a) => a !== self && a.nickname === nickname)) throw new CloudError(1120);
}

/**
 * Accepts 6 to 20 UTF-16 units, both ends included. Unlike the nickname check, a surrogate pair
 * counts as two here.
 */
function checkPassword(password: string): void {
  if (password.length < 6) throw new CloudError(1109);
  if (password.length > 20) throw new CloudError(1110);
}

/**
 * Reads and checks the address in one step, so handlers that start with it fail with 1101 before
 * they touch any state.
 */
function mail(ctx: CloudContext): string {
  const email = text(ctx, 'email');
  if (!EMAIL.test(email)) throw new CloudError(1101);
  return email;
}

function tel(ctx: CloudContext): string {
  const t = text(ctx, 'tel');
  if (!TEL.test(t)) throw new CloudError(1103);
  return t;
}

/**
 * Codes are kept per address in the order they were sent. The list is created on the first send
 * and only its last entry counts in checkCode.
 */
function sendCode(state: CloudState, account: string): null {
  const list = state.sentCodes.get(account) ?? [];
  list.push(state.verificationCode);
  state.sentCodes.set(account, list);
  return null;
}

/**
 * The code is compared but not used up. Registration depends on that: the same code is checked
 * once by the checkReg endpoints and again by register.
 */
function checkCode(state: CloudState, account: string, code: string): void {
  const sent = state.sentCodes.get(account);
  // An address that was never sent a code fails with the same 1112 as a wrong code.
  if (!sent || sent[sent.length - 1] !== code) throw new CloudError(1112);
}

/**
 * Last of three steps: send the code, check it, register. All checks come before the id is drawn
 * and the account is pushed, so a refused registration leaves the state as it was.
 */
function register(ctx: CloudContext, key: 'email' | 'tel') {
  const account = key === 'email' ? mail(ctx) : tel(ctx);
  const nickname = text(ctx, 'nickname');
  const img = text(ctx, 'img');
  const password = text(ctx, 'password');
  // The send step already refused taken addresses, but another registration may have claimed this
  // one since then.
  if (findAccount(ctx.state, account)) throw new CloudError(key === 'email' ? 1123 : 1118);
  // The mark is set by the checkReg endpoints. A code that was sent but not checked there ends in
  // 1114.
  if (!ctx.state.checkedRegistrations.has(account)) throw new CloudError(1114);
  // Proof of owning the account: the code that was checked for it comes along again.
  checkCode(ctx.state, account, optionalText(ctx, 'code'));
  checkNickname(ctx.state, nickname);
  checkPassword(password);
  const uid = nextId(ctx.state);
  ctx.state.accounts.push({
    uid,
    [key]: account,
    password,
    nickname,
    avatar: img === '1' ? 'avatar_2.svg' : 'avatar_1.svg',
    isArtists: 0,
    artDev: '',
  });
  // The mark serves one registration. If the account is deleted later, the address has to go
  // through the code check again.
  ctx.state.checkedRegistrations.delete(account);
  return null;
}

/**
 * Needs an existing account, the opposite of registration. The new password is stored only after
 * both the code and its length have passed.
 */
function resetPassword(ctx: CloudContext, key: 'email' | 'tel') {
  const account = key === 'email' ? mail(ctx) : tel(ctx);
  const found = findAccount(ctx.state, account);
  if (!found) throw new CloudError(key === 'email' ? 1126 : 1127);
  checkCode(ctx.state, account, text(ctx, 'code'));
  const password = text(ctx, 'password');
  checkPassword(password);
  found.password = password;
  return null;
}

export const accountEndpoints: EndpointTable = {
  'm/Login': {
    handle(ctx) {
      const username = text(ctx, 'username');
      const password = text(ctx, 'password');
      // The format is tested before the lookup, so a malformed name gets 1125 and a well-formed
      // one can only fail with 1128.
      if (!EMAIL.test(username) && !TEL.test(username)) throw new CloudError(1125);
      const account = findAccount(ctx.state, username);
      // An unknown account and a wrong password give the same code, unlike the code-based login,
      // which reports an unknown number as 1127.
      if (!account || account.password !== password) throw new CloudError(1128);
      return issueLogin(ctx.state, account, ctx.baseUrl);
    },
  },
  'm/sendLoginCode': {
    handle(ctx) {
      const t = tel(ctx);
      if (!findAccount(ctx.state, t)) throw new CloudError(1127);
      return sendCode(ctx.state, t);
    },
  },
  'm/LoginForTel': {
    handle(ctx) {
      const t = tel(ctx);
      const account = findAccount(ctx.state, t);
      if (!account) throw new CloudError(1127);
      checkCode(ctx.state, t, text(ctx, 'code'));
      return issueLogin(ctx.state, account, ctx.baseUrl);
    },
  },
  'm/sendRegMailCode': {
    handle(ctx) {
      const email = mail(ctx);
      if (findAccount(ctx.state, email)) throw new CloudError(1123);
      return sendCode(ctx.state, email);
    },
  },
  'm/sendRegTelCode': {
    handle(ctx) {
      const t = tel(ctx);
      if (findAccount(ctx.state, t)) throw new CloudError(1118);
      return sendCode(ctx.state, t);
    },
  },
  'm/checkRegMailCode': {
    handle(ctx) {
      const email = mail(ctx);
      checkCode(ctx.state, email, text(ctx, 'code'));
      // Remembers the address for register, which refuses any address not in this set.
      ctx.state.checkedRegistrations.add(email);
      return null;
    },
  },
  'm/checkRegTelCode': {
    handle(ctx) {
      const t = tel(ctx);
      checkCode(ctx.state, t, text(ctx, 'code'));
      ctx.state.checkedRegistrations.add(t);
      return null;
    },
  },
  'm/RegisterForMail': { handle: (ctx) => register(ctx, 'email') },
  'm/RegisterForTel': { handle: (ctx) => register(ctx, 'tel') },
  'm/updateNickName': {
    auth: true,
    handle(ctx) {
      const user = userOf(ctx);
      const nickname = text(ctx, 'nickname');
      checkNickname(ctx.state, nickname, user);
      user.nickname = nickname;
      return null;
    },
  },
  'm/uploadUserImg': {
    auth: true,
    handle(ctx) {
      const user = userOf(ctx);
      const file = ctx.files.find((f) => f.field === 'img');
      if (!file) throw new CloudError(9999, 'missing "img"');
      // The counter gives every upload its own name, so a new picture does not overwrite the one
      // the avatar still points to.
      const name = `avatar_upload_${user.uid}_${nextId(ctx.state)}.img`;
      ctx.state.files.set(name, file.bytes);
      // The upload only stores the bytes and returns their address. The avatar changes when the
      // client sends that address to m/updateUserImg.
      return fileUrl(ctx, name);
    },
  },
  'm/updateUserImg': {
    auth: true,
    handle(ctx) {
      const user = userOf(ctx);
      const address = text(ctx, 'img');
      const prefix = `${ctx.baseUrl}files/`;
      // The account keeps the bare file name, because issueLogin puts the base address and
      // "files/" in front again. The prefix followed by "avatar_upload_5_12.img" is stored as
      // "avatar_upload_5_12.img"; an address with another prefix leaves the avatar unchanged.
      user.avatar = address.startsWith(prefix)
        ? decodeURIComponent(address.slice(prefix.length))
        : user.avatar;
      return null;
    },
  },
  'm/SendRPCodeForMail': {
    handle(ctx) {
      const email = mail(ctx);
      if (!findAccount(ctx.state, email)) throw new CloudError(1126);
      return sendCode(ctx.state, email);
    },
  },
  'm/SendRPCodeForTel': {
    handle(ctx) {
      const t = tel(ctx);
      if (!findAccount(ctx.state, t)) throw new CloudError(1127);
      return sendCode(ctx.state, t);
    },
  },
  'm/RPForMail': { handle: (ctx) => resetPassword(ctx, 'email') },
  'm/RPForTel': { handle: (ctx) => resetPassword(ctx, 'tel') },
  'm/updatePassword': {
    auth: true,
    handle(ctx) {
      const user = userOf(ctx);
      // The old password is compared first, so a wrong one gives 1128 even when the new one is
      // also too short.
      if (text(ctx, 'old') !== user.password) throw new CloudError(1128);
      const password = text(ctx, 'new');
      checkPassword(password);
      user.password = password;
      return null;
    },
  },
  'm/deleteUserInfo': {
    auth: true,
    handle(ctx) {
      const user = userOf(ctx);
      if (text(ctx, 'pwd') !== user.password) throw new CloudError(1128);
      ctx.state.accounts = ctx.state.accounts.filter((a) => a !== user);
      // Ends every login of the account, not just the one that made this request. Deleting entries
      // of a Map while iterating over it is well defined in JavaScript.
      for (const [token, record] of ctx.state.tokens) {
        if (record.uid === user.uid) ctx.state.tokens.delete(token);
      }
      return null;
    },
  },
  'm/refreshToken': {
    auth: true,
    handle(ctx) {
      const user = userOf(ctx);
      // The old token is dropped before the new one is issued, so a refresh replaces the login
      // instead of adding a second one.
      if (ctx.token) ctx.state.tokens.delete(ctx.token);
      return issueLogin(ctx.state, user, ctx.baseUrl);
    },
  },
};
