/*
 * Gives an HTTP client something to test itself against: a route that reports the request as the
 * server received it, and a PDF sent whole or broken off halfway. The PDF is built once when the
 * module loads, and both forms of the download use that one buffer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';

/** A small, valid one-page PDF, padded past the client's 1 KiB reuse threshold. */
function samplePdf(): Buffer {
  const text = 'BT /F1 18 Tf 72 720 Td (Kelmaro sample document) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // PDF readers skip "%" lines. Forty of 47 bytes add 1880 bytes, enough alone to pass 1024.
  let body = `%PDF-1.4\n${'% padding line of the stand-in sample document\n'.repeat(40)}`;
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, because the xref table needs the byte where it starts;
    // the first begins at 1889, after the 9-byte header and the padding.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  // Entry 0 heads the free list, hence six entries for five objects. Each must be exactly 20
  // bytes, so the space before the newline has to stay.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export const SAMPLE_PDF = samplePdf();

function echoedHeaders(request: FastifyRequest): Record<string, unknown> {
  // The bearer itself is not sent back; whether one arrived is enough.
  const { authorization, ...rest } = request.headers;
  return { ...rest, authorization: authorization !== undefined };
}

/** Endpoints for exercising the app's HTTP client: what arrived, and a document to download. */
export function diagnosticRoutes(app: FastifyInstance, _ctx: DevContext): void {
  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/diagnostics/echo/',
    handler: async (request) => ({
      method: request.method,
      headers: echoedHeaders(request),
      query: request.query,
      body_bytes: Buffer.isBuffer(request.body) ? request.body.length : null,
      body: Buffer.isBuffer(request.body) ? null : (request.body ?? null),
    }),
  });

  // "?cut=1" declares the whole length, sends half and drops the connection.
  app.get('/diagnostics/sample.pdf', async (request, reply) => {
    const { cut } = request.query as { cut?: string };
    if (cut !== '1') return reply.type('application/pdf').send(SAMPLE_PDF);
    // Takes the reply away from Fastify, which would otherwise try to send an answer of its own.
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'application/pdf', 'content-length': SAMPLE_PDF.length });
    // The connection is destroyed in the write callback, so the first half is handed over before
    // the cut.
    reply.raw.write(SAMPLE_PDF.subarray(0, Math.floor(SAMPLE_PDF.length / 2)), () => {
      reply.raw.socket?.destroy();
    });
    return reply;
  });
}
