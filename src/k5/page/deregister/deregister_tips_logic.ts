import { Controller } from '@/framework/controller';

/** Registered by the route's builder before the tips page; it holds nothing. */
export class DeregisterTipsLogic extends Controller {}
