// User service: the system configuration, the operator's customer record and the guide pages it links to.
import type { FastifyInstance } from 'fastify';
import { standard, standardRefusal } from '../envelopes';
import { CUSTOMER_ID, customerRecord, GUIDE_PAGES, systemConfiguration } from '../fixtures/config';
import { type Context, op } from '../http';
import { paramsOf, queryOf, text } from '../input';

/**
 * Answers the configuration and customer lookups with records built from the user service's base
 * address, and renders the guide pages as small HTML documents. escapeHtml turns the five
 * characters special to HTML into numeric references, "<" into number 60 for example, in one pass,
 * so the ampersands it writes are not escaped again.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function configRoutes(app: FastifyInstance, ctx: Context): void {
  const userBase = ctx.bases.user;

  op(app, ctx, 'fetchSystemConfigData', () => standard([systemConfiguration(userBase)]));

  op(app, ctx, 'fetchCustomerData', (req) => {
    const wanted = text(queryOf(req), 'getCustomerId');
    if (wanted !== CUSTOMER_ID) return standardRefusal('Customer not found');
    return standard([customerRecord(userBase)]);
  });

  app.get('/guides/:page', (req, reply) => {
    const key = paramsOf(req).page;
    // Only the object's own keys count; a plain lookup of "constructor" would find an inherited
    // member and skip the 404.
    const page = Object.prototype.hasOwnProperty.call(GUIDE_PAGES, key) ? GUIDE_PAGES[key] : undefined;
    if (!page) return reply.code(404).type('text/plain').send('Not found');
    const html =
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${escapeHtml(page.title)}</title></head><body><h1>${escapeHtml(page.title)}</h1>` +
      `<p>${escapeHtml(page.body)}</p></body></html>`;
    return reply.type('text/html; charset=utf-8').send(html);
  });
}
