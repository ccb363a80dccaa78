export { LocalDatabase } from './localDatabase';
export { textOf, numberOf, pageWindow } from './db';
