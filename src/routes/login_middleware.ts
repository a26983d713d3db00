import { Get } from '@/framework/controller';
import type { RouteGuard } from '@/framework/navigation';
import { UserController } from '@/global/user_controller';

/** Sends a user without a login record to "/login" instead of the guarded route. */
export class LoginMiddleware implements RouteGuard {
  redirect(_route: string): string | null {
    // Asked at every opening, so a login or logout counts from the next one.
    return Get.tryFind(UserController)?.loginEntity ? null : '/login';
  }
}
