/**
 * Stand-ins for the account pages that are not built yet. Each page's own work replaces its
 * line here with the real page and points the route table at it.
 */
import { Controller } from '@/framework/controller';
import { placeholderPage } from '@/routes/route_placeholder';

export const LoginPage = placeholderPage('LoginPage');
export const PhoneLoginPage = placeholderPage('PhoneLoginPage');
export const RegisterByEmailPage = placeholderPage('RegisterByEmailPage');
export const RegisterByPhonePage = placeholderPage('RegisterByPhonePage');
export const RegisterPage = placeholderPage('RegisterPage');
export const ForgetPage = placeholderPage('ForgetPage');
export const MainAccountPage = placeholderPage('MainAccountPage');
export const ChangePwdPage = placeholderPage('ChangePwdPage');
export const DeregisterPage = placeholderPage('DeregisterPage');
export const DeregisterTipsPage = placeholderPage('DeregisterTipsPage');

/** Registered by the route's builder, before the page. */
export class DeregisterTipsLogic extends Controller {}
