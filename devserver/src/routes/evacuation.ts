import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import type { JsonObject } from '../fixtures';

/** A centre's figures as the office last reported them: who is inside, out of how many places, in how many families. */
export interface Occupancy {
  current_occupancy: number;
  capacity: number;
  families: number;
}

interface OccupancyState {
  epoch: string;
  byCentre: Map<number, Occupancy>;
}

const states = new WeakMap<DevContext, OccupancyState>();

/** Changes made from the control surface; a reset of the stand-in drops them. */
function stateOf(ctx: DevContext): OccupancyState {
  let state = states.get(ctx);
  if (!state || state.epoch !== ctx.state.epoch) {
    state = { epoch: ctx.state.epoch, byCentre: new Map() };
    states.set(ctx, state);
  }
  return state;
}

/** The occupancy set from the control surface for a centre, when one was; the list and the live channel read it over their fixtures. */
export function reportedOccupancy(ctx: DevContext, centreId: number): Occupancy | null {
  return stateOf(ctx).byCentre.get(centreId) ?? null;
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * The disaster office's side for tests: sets a centre's occupancy (any
 * centre of the list, the closed one too) and tells the centre's live
 * channel, as the office's system does when evacuees register.
 */
export function evacuationControlRoutes(app: FastifyInstance, ctx: DevContext, centres: (ctx: DevContext) => JsonObject[]): void {
  app.post('/__control/evacuation/occupancy', async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as JsonObject;
    const centre = centres(ctx).find((c) => c.id === body.centre);
    if (!centre) return reply.code(404).send({ detail: 'No such evacuation centre' });
    for (const key of ['current_occupancy', 'capacity', 'families']) {
      if (body[key] !== undefined && !isWhole(body[key])) return reply.code(400).send({ detail: `"${key}" must be a whole number` });
    }
    const id = centre.id as number;
    const before = reportedOccupancy(ctx, id) ?? {
      current_occupancy: Number(centre.current_occupancy ?? 0),
      capacity: Number(centre.capacity_persons ?? centre.capacity ?? 0),
      families: Number(ctx.fixtures.evacuation[String(id)]?.families ?? 0),
    };
    const next: Occupancy = {
      current_occupancy: (body.current_occupancy as number | undefined) ?? before.current_occupancy,
      capacity: (body.capacity as number | undefined) ?? before.capacity,
      families: (body.families as number | undefined) ?? before.families,
    };
    stateOf(ctx).byCentre.set(id, next);
    const message = JSON.stringify({ type: 'occupancy_update', center_id: id, ...next, timestamp: new Date().toISOString() });
    let sent = 0;
    for (const live of ctx.sockets.matching('evacuation', String(id))) {
      if (live.socket.readyState !== live.socket.OPEN) continue;
      live.socket.send(message);
      sent += 1;
    }
    return { centre: id, ...next, sent };
  });
}
