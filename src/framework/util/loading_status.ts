/** The state of a page's data; pages compare with the values themselves, never their order. */
export enum LoadingStatus {
  Loading = 'LoadingStatus.Loading',
  Success = 'LoadingStatus.Success',
  Error = 'LoadingStatus.Error',
  Empty = 'LoadingStatus.Empty',
}
