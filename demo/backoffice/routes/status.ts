// Status service: the connectors of a station and the plug-in check; notification service: the list.
import type { FastifyInstance } from 'fastify';
import { standard, standardRefusal } from '../envelopes';
import { type Context, op } from '../http';
import { id, queryOf, text } from '../input';
import { connectorDocJson, notificationJson } from '../records';
import { USER_NOT_FOUND, userOf } from './common';

export function statusRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx;

  op(app, ctx, 'fetchConnectorList', (req) => {
    const q = queryOf(req);
    const st = state.station(id(q, 'StationID'));
    if (!st) return standardRefusal('Station not found');
    const onlyAvailable = text(q, 'IsAvailable') === '1';
    const rows = st.chargePoints.flatMap((cp) =>
      cp.connectors
        .filter((c) => !onlyAvailable || state.booking.plugInVerdict(null, cp, c).allow)
        .map((c) => connectorDocJson(st, cp, c)),
    );
    return standard(rows);
  });

  op(app, ctx, 'checkConnectorStatus', (req) => {
    const q = queryOf(req);
    const cp = state.chargePoint(id(q, 'ChargePointID'));
    const conn = cp?.connectors.find((c) => c.number === id(q, 'ConnectorID'));
    if (!cp || !conn) return standardRefusal('Connector not found');
    // The check carries no user: a connector held by a reservation passes for its holder at the start.
    const reserved = state.booking.activeReservationOn(cp, conn.number);
    const holder = reserved ? (state.user(reserved.userId) ?? null) : null;
    const verdict = state.booking.plugInVerdict(holder, cp, conn);
    return standard([{ AllowCharging: verdict.allow ? 'Yes' : 'No', Message: verdict.message }]);
  });
}

export function notificationRoutes(app: FastifyInstance, ctx: Context): void {
  op(app, ctx, 'fetchNotificationList', (req) => {
    const u = userOf(ctx, queryOf(req));
    if (!u) return standardRefusal(USER_NOT_FOUND);
    const rows = ctx.state.notifications
      .filter((n) => n.userId === u.id)
      .sort((a, b) => b.createdOn - a.createdOn || b.id - a.id)
      .map(notificationJson);
    return standard(rows);
  });
}
