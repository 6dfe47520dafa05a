import { apiRequest } from './client'
import { pathId, plainQuery } from './pathId'
import type { UserSoldRecord, UserSoldStatistics } from './records/account'
import type { Id, PageResult } from './records/common'
import type {
  EnterpriseCertification,
  EnterpriseCertificationForm,
  PersonCertification,
  PersonCertificationForm,
} from './records/workbench'

export interface SoldPage {
  page: number
  page_size: number
}

export function submitEnterpriseCertification(form: EnterpriseCertificationForm): Promise<EnterpriseCertification> {
  return apiRequest({ method: 'POST', path: '/enterprise-certification/', body: form })
}

export function getEnterpriseCertifications(): Promise<EnterpriseCertification[]> {
  return apiRequest({ method: 'GET', path: '/enterprise-certification/' })
}

export function submitPersonCertification(form: PersonCertificationForm): Promise<PersonCertification> {
  return apiRequest({ method: 'POST', path: '/person-certification/', body: form })
}

export function getPersonCertifications(): Promise<PersonCertification[]> {
  return apiRequest({ method: 'GET', path: '/person-certification/' })
}

export function getSoldStatistics(paging: SoldPage): Promise<PageResult<UserSoldStatistics>> {
  return plainQuery({ page: paging.page, page_size: paging.page_size }).then((query) =>
    apiRequest({ method: 'GET', path: `/my-user-sold-recored-statistics/?${query}` }),
  )
}

export function getSoldRecords(classSellInfoId: Id, paging: SoldPage): Promise<PageResult<UserSoldRecord>> {
  return Promise.all([pathId(classSellInfoId), plainQuery({ page: paging.page, page_size: paging.page_size })]).then(
    ([segment, query]) => apiRequest({ method: 'GET', path: `/my-user-sold-recored/${segment}/?${query}` }),
  )
}
