// The Bangla texts, a chunk of their own: the build keeps only the Bangla tables in it.
import { textTables } from './catalog';

export const table = textTables.bn;
