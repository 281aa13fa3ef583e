// The Bangla texts of screens and sheets loaded on demand, a chunk of their own (see `catalog.ts`).
import { laterTable } from './catalog';

export const table = laterTable(1);
