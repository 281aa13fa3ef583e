// The Bangla texts drawn from the start, a chunk of their own: the build keeps only them in it.
import { startTable } from './catalog';

export const table = startTable(1);
