/*
 * Answers two reads on the open scope, whose handlers get no viewer, so the language of the
 * request alone decides the wording.
 */
import { routes } from 'contract';
import { allTags } from '../../db/repositories/tours.ts';
import { termsOfService } from '../../domain/terms.ts';
import { tagRecord } from '../../domain/tour-view.ts';
import type { AppContext } from '../context.ts';
import { serve, type RouteScopes } from '../contract-route.ts';
import { requestLanguage } from '../language.ts';
import { baseUrlOf } from '../urls.ts';

/** What anyone may read, signed in or not: the categories and the terms of service. */
export function registerCatalogRoutes(scopes: RouteScopes, ctx: AppContext): void {
  // Language and base URL are worked out once per request and shared by all the tags.
  serve(scopes.open, routes.getTags, async (request) => {
    const tags = await allTags(ctx.db);
    const language = requestLanguage(request);
    const baseUrl = baseUrlOf(ctx, request);
    return { success: true, tags: tags.map((tag) => tagRecord(tag, language, baseUrl)) };
  });

  // The texts are a table keyed by language, so a language that requestLanguage can return needs
  // its entry there.
  serve(scopes.open, routes.tos, async (request) => ({
    success: true,
    tos: termsOfService[requestLanguage(request)],
  }));
}
