// Placeholder: the handlers of this domain come with its own work.

import type { Handlers } from './base';

export const orderHandlers: Handlers = {};
