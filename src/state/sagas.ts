/** The root worker; the catalogue and login listeners are started here. */
export function* rootSaga(): Generator {
  // Filled by the catalogue workers.
}
