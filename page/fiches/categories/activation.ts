// Build switch of the whole categories feature: off in this build. The store still loads,
// syncs and keeps what records and suppliers carry; only the screens hide it.
export const categoriesActives: boolean = false;
