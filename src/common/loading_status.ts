/** The state of a page's data, which the framework's page load keeps too. */
export { LoadingStatus } from '../framework/util/loading_status';
