import type { Hono } from 'hono';
import type { ServiceContext } from '../context';

/** Feeds, media, tags, collections, profiles, search, ads, pages and generated media files. */
export function registerContentRoutes(_app: Hono, _ctx: ServiceContext): void {}
