/** The search record handed to `FireStoreUtils.addSearchHistory`. */
export class SearchStore {
  constructor(public searchKey: string) {}
}
