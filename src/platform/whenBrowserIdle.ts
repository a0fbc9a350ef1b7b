import type { IdleOptions } from './whenBrowserIdle.web';

/** A phone has every screen in its one bundle: there is nothing to fetch ahead, so nothing runs. */
export function whenBrowserIdle(_task: () => void, _options?: IdleOptions): void {}
