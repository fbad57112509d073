import { deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';

const TILE_SIZE = 256;

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** One flat, light green 256 × 256 PNG: enough for the map to draw its ground. */
function plainTile(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.alloc(1 + TILE_SIZE * 3);
  for (let x = 0; x < TILE_SIZE; x++) row.set([0xe8, 0xf1, 0xe4], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: TILE_SIZE }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILE = plainTile();
const TILE_PATH = /^\d{1,2}$/;

/**
 * The stand-in's map tiles: every tile of the map is the same plain one, so
 * map screens draw offline and in tests. The owner's dashboard data itself
 * (summary, permits, clearances, violations, payments, businesses) lives
 * with the other owner records in eboss.ts.
 */
export function ebossOwnerDashboardRoutes(app: FastifyInstance, _ctx: DevContext): void {
  app.get('/stand-in-tiles/:z/:x/:y', async (request, reply) => {
    const { z, x, y } = request.params as { z: string; x: string; y: string };
    const yNumber = y.endsWith('.png') ? y.slice(0, -4) : '';
    if (!TILE_PATH.test(z) || !/^\d{1,7}$/.test(x) || !/^\d{1,7}$/.test(yNumber)) return reply.code(404).send({ detail: 'Not found.' });
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(TILE);
  });
}
