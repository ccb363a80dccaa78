/*
 * Extends the base Vite config with two directories the dev server may serve files from.
 */
import base from './vite.config.ts';
import { mergeConfig } from 'vite';
export default mergeConfig(base as object, { server: { fs: { allow: ['/work/wt/wayin', '/work/main/node_modules'] } } });
