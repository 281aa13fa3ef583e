// Every screen and sheet of the product by name, the ones not built yet included. Links, tables and
// the navigation state are typed by these, so a misspelt name or a parameter a sheet does not take
// fails the type check instead of opening the wrong thing.

/** The screens the stack can hold; "account" and "trip" are about one record and carry its `id`. */
export type RouteName =
  | 'home'
  | 'txns'
  | 'planned'
  | 'more'
  | 'accounts'
  | 'account'
  | 'people'
  | 'categories'
  | 'backup'
  | 'review'
  | 'profile'
  | 'trips'
  | 'trip'
  | 'loans'
  | 'invest'
  | 'insights';

/** What a sheet of each kind is opened with. */
interface SheetParams {
  /** An entry to edit, or where a new one starts. */
  txn: {
    id?: string;
    type?: 'exp' | 'inc' | 'trf';
    account?: string;
    to?: string;
    amount?: number;
    cat?: string;
    inv?: string;
    /** A captured item the entry records. */
    review?: string;
  };
  debt: {
    id?: string;
    person?: string;
    debt?: 'lent' | 'borrowed' | 'paidBack' | 'gotBack';
    review?: string;
  };
  /** No id: a new account. */
  account: { id?: string; onCreated?: (id: string) => void };
  planned: { id?: string };
  person: { id: string };
  cat: {
    mode: 'group' | 'section' | 'category';
    /** A node to edit; none for a new one. */
    id?: string;
    /** A new section's group, a new category's section. */
    parent?: string;
    /** A new group's kind. */
    groupKind?: 'exp' | 'inc';
    onCreated?: (id: string) => void;
  };
  smsSetup: NoParams;
  scan: NoParams;
  signIn: NoParams;
  /** Picks a day between `min` and `max`; `title` is already in the user's language. */
  date: { title: string; value: string; min?: string; max?: string; onPick: (date: string) => void };
  /** With `ranges` it offers periods as well as months. */
  month: { ranges?: boolean };
  tripNew: NoParams;
  tripJoin: NoParams;
  tripExp: { trip: string; id?: string };
  /** An existing payment by `id`, or a new one starting from `from`, `to` and `amount`. */
  tripPay: { trip: string; id?: string; from?: string; to?: string; amount?: number };
  tripPeople: { trip: string };
  loan: { id?: string };
  inv: { id?: string };
  goldRate: NoParams;
  share: { id: string };
  shareJoin: NoParams;
  smsSenders: NoParams;
  reminders: NoParams;
  tabs: NoParams;
  homeLayout: NoParams;
  favAccounts: NoParams;
  /** A card's plan by `id`, or a new plan for the purchase `txn`. */
  cardEmi: { account: string; txn?: string; id?: string };
  points: { id: string };
  accGuide: { id: string };
  payLinked: { id: string };
  accGroups: NoParams;
  accGroup: { id?: string };
  groupView: { id: string };
}

type NoParams = Record<never, never>;

export type SheetKind = keyof SheetParams;

/** One open sheet: its kind and that kind's parameters, nothing else. */
export type SheetSpec<K extends SheetKind = SheetKind> = { [P in K]: { kind: P } & SheetParams[P] }[K];
