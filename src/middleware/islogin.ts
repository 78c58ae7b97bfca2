import type { RouteGuard } from '../platform/navigation';

/** The only guard: the first route always leads to the home screen. */
export class IsLogin implements RouteGuard {
  redirect(): string {
    return '/home';
  }
}
