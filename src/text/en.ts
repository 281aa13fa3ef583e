// The English texts, a chunk of their own: the build keeps only the English tables in it.
import { textTables } from './catalog';

export const table = textTables.en;
