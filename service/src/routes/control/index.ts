import type { FastifyInstance } from 'fastify';
import type { Context } from '../../context.js';
import type { ChatHub } from '../../sockets/chat_namespace.js';
import { chatControls } from './chat.js';
import { marketControls } from './markets.js';
import { moneyControls } from './money.js';
import { pushControls, type Deliver } from './push.js';
import { settingsControls } from './settings.js';
import { userControls } from './users.js';

/** The world around the app, driven by tests and testers. Registered only in dev and test modes. */
export function controlRoutes(app: FastifyInstance, ctx: Context, hub: ChatHub, deliver: Deliver): void {
  userControls(app, ctx);
  marketControls(app, ctx);
  chatControls(app, ctx, hub);
  pushControls(app, ctx, deliver);
  settingsControls(app, ctx);
  moneyControls(app, ctx);
}
