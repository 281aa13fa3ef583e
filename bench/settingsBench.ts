import { deleteCategory } from '../src/setup/categoryOps';
import { pairedFigure, type BenchFigure, type BenchModule } from './harness';

// `deleteCategory` on a category in use: it tests, counts and hides in one pass over the
// transactions. The floor is that bare loop. Hiding an already hidden category costs the same, so
// every run repeats the whole operation on the ledger's busiest category.

export const settingsBench: BenchModule = async ({ ledger }) => {
  const uses = new Map<string, number>();
  for (const t of ledger.txns) if (t.category) uses.set(t.category, (uses.get(t.category) ?? 0) + 1);
  const [busiest] = [...uses.entries()].sort((a, b) => b[1] - a[1])[0];
  const txns = ledger.txns;
  let sink = 0;
  const bareLoop = () => {
    let n = 0;
    for (let i = 0; i < txns.length; i++) if (txns[i].category === busiest) n++;
    sink += n;
  };
  const figures: Record<string, BenchFigure> = {
    deleteUsedCategory: await pairedFigure(() => deleteCategory(busiest), bareLoop),
  };
  if (sink < 0) console.log(sink);
  return figures;
};
