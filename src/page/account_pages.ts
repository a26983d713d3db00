/**
 * The account pages' chunk: logging in, registering, the password and the account centre.
 * The family list fetches it once it is up, so that none of this weighs on the first screen.
 */
export { DeregisterPage } from '@/k5/page/deregister/deregister_page';
export { DeregisterTipsLogic } from '@/k5/page/deregister/deregister_tips_logic';
export { DeregisterTipsPage } from '@/k5/page/deregister/deregister_tips_page';
export { ForgetPage } from '@/k5/page/forget/forget_page';
export { LoginPage } from '@/page/login/login_page';
export { PhoneLoginPage } from '@/page/login/phone_login_page';
export { ChangePwdPage } from '@/page/main_account/change_pwd_page';
export { MainAccountPage } from '@/page/main_account/main_account_page';
export { RegisterByEmailPage } from '@/page/register/register_by_email_page';
export { RegisterByPhonePage } from '@/page/register/register_by_phone_page';
export { RegisterPage } from '@/page/register/register_page';
