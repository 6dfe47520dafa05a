// What each route is handed in memory by the navigation that opens it: `params`,
// and `query` values that are records (texts travel in the address). A route
// missing here takes no params. Senders (`navigate`) and receivers
// (`routeArrival`, `routeParams`, `shownHandOver`) both read this map.
import type { Id } from '@/services/records/common'
import type { ClassSellInfo } from '@/services/records/catalogue'
import type { CourseOrder, UserAccount, UserSoldStatistics, WithdrawAccount } from '@/services/records/account'
import type { EducationDegree, JobSeekerInfo, NewsInfo, RecruitInfo } from '@/services/records/jobs'
import type { CourseReleaseApplication, PromotingAd, ReleaseStatus } from '@/services/records/workbench'
import type { RegionPickerResult } from '@/widgets/useRegionPicker'

/** The forms the long-text editor hands its text back to. */
export type LongTextCaller = 'CourseVideoRelease' | 'advertisingRelease'

/** What the long-text editor is opened with; `name` is the route it returns to. */
interface LongTextParams {
  headTitle?: string
  textareaValue?: string
  name?: LongTextCaller
}

/** The routes that open the region picker, which hands its pick back to them. */
export type RegionCaller = 'courseSubmission' | 'postJob' | 'getJob2' | 'jobEdit' | 'jobEdit2' | 'addBankAccount' | 'addBank' | 'addPayCard'

/** The older job forms' records, handed from step to step and from the release record. */
type OlderJobForm = JobSeekerInfo | RecruitInfo

export interface HandOvers {
  // catalogue
  activityPage: { params: { url?: string } }
  newInfo: { params: { item?: NewsInfo; tabNav?: string } }
  feedback: { params: { item?: CourseOrder } }
  playPage: { query: { item?: Partial<ClassSellInfo> } }
  // wallet
  pay: { params: { id?: Id; item?: ClassSellInfo } }
  recharge: { params: { user?: Partial<UserAccount> } }
  succeed: { params: { name?: 'withdraw' | 'payBankCard' } }
  sellRecord: { params: { routeData?: UserSoldStatistics } }
  withdrawMoney: { params: { item?: WithdrawAccount } }
  extractCash: { params: { item?: WithdrawAccount } }
  addBankAccount: { params: { cardList?: WithdrawAccount } & Partial<RegionPickerResult> }
  addBank: { params: { cardList?: WithdrawAccount } & Partial<RegionPickerResult> }
  addPayCard: { params: Partial<RegionPickerResult> }
  // workbench
  CourseVideoRelease: {
    params: { stage?: ReleaseStatus; category?: string; textareaDesc?: string; lecturer_desc?: string }
    query: { data?: CourseReleaseApplication }
  }
  textareaPublic: { params: LongTextParams }
  teachcerTextarea: { params: LongTextParams }
  advertisingRelease: { params: { textareaDesc?: string } }
  advertising: { query: { AdsDetail?: PromotingAd } }
  adDesc: { query: { item?: PromotingAd } }
  viewReleaseTwo: { query: { item?: CourseReleaseApplication } }
  courseSubmission: { params: Partial<RegionPickerResult> }
  // jobs
  resume: { query: { item?: JobSeekerInfo } }
  jobsDesc: { query: { item?: RecruitInfo } }
  getJob2: {
    params: { jobForm?: JobSeekerInfo; Degree?: EducationDegree | ''; schoolDegree?: string } & Partial<RegionPickerResult>
  }
  postJob: { params: Partial<RegionPickerResult> }
  jobEdit: { params: { item?: OlderJobForm } & Partial<RegionPickerResult> }
  jobEdit2: { params: { item?: OlderJobForm } & Partial<RegionPickerResult> }
  jobhunter: { params: { form?: OlderJobForm } }
  recruitmentInformation: { params: { newForm?: OlderJobForm } }
  /** `id` carries the whole posting, as the product names it */
  jobhunterInfo: { params: { id?: RecruitInfo; tabNav?: string } }
  jobInfo: { params: { item?: JobSeekerInfo } }
  jobInfo2: { params: { item?: RecruitInfo } }
  // the release record is opened by its old names with the tab to show
  release: { params: { tabNav?: string } }
  submitPiece: { params: { tabNav?: string } }
  // step 2 hands these its name as it does the region picker; they do not read it
  workHistory: { params: { name?: 'getJob2' } }
  educationExperience: { params: { name?: 'getJob2' } }
  // widgets
  mapCity: { params: { name?: RegionCaller } }
}
