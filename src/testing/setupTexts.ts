// Tests draw and format in either language without start-up, so both tables are there from the start.
import { provideTexts, textTables } from '../text';

provideTexts(textTables);
