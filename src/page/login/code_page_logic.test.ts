import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { UserController } from '@/global/user_controller';
import { ForgetLogic } from '@/k5/page/forget/forget_logic';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { LoadingUtil } from '@/page/common_loading/loading_util';

import { PhoneLoginLogic } from './phone_login_logic';

const t = withCloudStandIn();
const PHONE = '13800000000';

// Has to run before a countdown starts: systemTimers looks up the global interval functions at
// each call, so a start after this point gets the fake ones.
beforeEach(() => {
  // Only the countdown's timer is faked; the requests to the stand-in run for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  Get.put(new UserController(), { permanent: true });
});
afterEach(() => vi.useRealTimers());

/**
 * Puts spaces around the number on purpose; the requests are then expected to carry it trimmed.
 */
function phoneLogin(tel = PHONE): PhoneLoginLogic {
  const logic = Get.put(new PhoneLoginLogic());
  logic.accountText.text = ` ${tel} `;
  return logic;
}

describe('the verification-code sender', () => {
  it('counts down from 60 before the answer, ignores taps meanwhile, and is idle again at 0', async () => {
    const logic = phoneLogin();
    const sent = logic.sendLoginCode();
    // Checked without awaiting: sendCode runs synchronously up to its first await, which comes
    // after countdown.start().
    expect([logic.sending, logic.secondsLeft]).toEqual([true, 60]);
    expect(LoadingUtil.overlayShown).toBe(true);
    await sent;
    expect(Toast.history).toEqual(['Code has been sent']);
    expect(t.cloud.lastRequest('m/sendLoginCode')?.fields).toEqual({ tel: PHONE });

    vi.advanceTimersByTime(1000);
    expect(logic.secondsLeft).toBe(59);
    // This tap returns at the sending check, before any request or toast, so both counts stay at
    // 1.
    await logic.sendLoginCode();
    expect(t.cloud.requestsTo('m/sendLoginCode')).toHaveLength(1);
    expect(Toast.history).toHaveLength(1);

    // With the first second this makes 59 ticks, and 60 - 59 leaves 1 while still sending.
    vi.advanceTimersByTime(58_000);
    expect([logic.sending, logic.secondsLeft]).toEqual([true, 1]);
    // Tick 60 brings the count to 0, and reset() puts it back to 60 in the same tick, so 0 is
    // never left standing.
    vi.advanceTimersByTime(1000);
    expect([logic.sending, logic.secondsLeft, logic.countdown.hasTimer]).toEqual([
      false,
      60,
      false,
    ]);
    // Idle again, so the same call now goes out as request number 2.
    await logic.sendLoginCode();
    expect(t.cloud.requestsTo('m/sendLoginCode')).toHaveLength(2);
  });

  it('a refusal stops the countdown at once; the cloud client says why', async () => {
    const logic = phoneLogin('13900000000');
    const sent = logic.sendLoginCode();
    expect(logic.sending).toBe(true);
    await sent;
    expect([logic.sending, logic.secondsLeft, logic.countdown.hasTimer]).toEqual([
      false,
      60,
      false,
    ]);
    // Exactly one toast: the sender's catch only resets the countdown and adds no message of its
    // own.
    expect(Toast.history).toEqual(['The phone number has not been registered']);
  });

  it('closing the page stops the countdown', async () => {
    const logic = phoneLogin();
    await logic.sendLoginCode();
    // Deleting the logic leads to onClose, which cancels the timer. Without that the interval
    // would go on calling update() for a closed page.
    Get.delete(PhoneLoginLogic);
    expect(logic.countdown.hasTimer).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the reset code goes without the loading overlay', async () => {
    const logic = Get.put(new ForgetLogic(false));
    await Promise.resolve();
    logic.accountText.text = PHONE;
    const sent = logic.sendRPCode();
    // Must be read before the await, while the request is still open; afterwards a hidden overlay
    // would prove nothing.
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(logic.countdown.sending).toBe(true);
    await sent;
    expect(t.cloud.lastRequest('m/SendRPCodeForTel')?.fields).toEqual({ tel: PHONE });
  });
});

describe('phone code login', () => {
  it('posts the digits and any typed code; the record carries the typed number', async () => {
    const logic = phoneLogin();
    logic.codeText.text = ` ${t.cloud.state.verificationCode} `;
    t.cloud.state.sentCodes.set(PHONE, [t.cloud.state.verificationCode]);
    await logic.login();
    expect(t.cloud.lastRequest('m/LoginForTel')?.fields).toEqual({
      tel: PHONE,
      code: t.cloud.state.verificationCode,
    });
    // The account comes from the typed number, which login() writes into the record before handing
    // it to UserController.
    expect(UserController.to.loginEntity?.account).toBe(PHONE);
    expect(Toast.history).toEqual(['Log in successfully']);
  });
});
