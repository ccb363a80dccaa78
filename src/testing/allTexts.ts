import { loadTable } from '../texts/tables';

// Node tests switch languages at will: every table is loaded before they run.
await Promise.all([loadTable('fr'), loadTable('ar')]);
