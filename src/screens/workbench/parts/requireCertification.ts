import { store } from '@/store'
import { navigate, type RouteName } from '@/shell/navigation'

/** Whether a certification status is "certified"; the server sends 4 or "4". */
export function isCertified(status: unknown): boolean {
  return String(status).trim() === '4'
}

/**
 * The gate in front of every publish form: a merchant with either
 * certification certified goes on to `route`, anyone else to the
 * certification hub. Reads the store as it is at the tap; loads nothing.
 */
export function requireCertification(route: RouteName): Promise<boolean> {
  const { companyCertification, companyStatus } = store.state.app
  const target = isCertified(companyCertification) || isCertified(companyStatus) ? route : 'identityAuthentication'
  return navigate(target)
}
