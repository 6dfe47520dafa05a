// Every local-storage key the app uses. Screens never write a literal key.
export const KEYS = {
  token: 'token',
  userId: 'userId',
  userInfo: 'userInfo',
  firstapp: 'firstapp',
  historyList: 'historyList',
  newInfo: 'newInfo',
  MessageData: 'MessageData',
  payClass: 'payClass',
  cardList: 'cardList',
  card_type: 'card_type',
  courseRelease: 'courseRelease',
  teacher: 'teacher',
  updata: 'updata',
  formAd: 'formAd',
  /** the promoting-ad form without budget, for its returns */
  advertisingForm: 'advertisingForm',
  form: 'form',
  cityForm: 'cityForm',
  reInfo: 'reInfo',
  recruitinfos: 'recruitinfos',
  jobInfo: 'jobInfo',
  jobInfo2: 'jobInfo2',
  academic: 'academic',
  undergoText: 'undergoText',
  /** the posting form's picked region: its names, and whether it was picked */
  postingRegion: 'postingRegion',
  editFlow: 'editFlow',
} as const

export type StorageKey = (typeof KEYS)[keyof typeof KEYS]

/** The expiring store's key for the token the HTTP client sends. */
export const ACCESS_TOKEN = 'Access-Token'

/** Keys holding one user's personal data; removed on sign-in and logout. */
export const PERSONAL_HANDOVER_KEYS: readonly StorageKey[] = [
  KEYS.cardList,
  KEYS.card_type,
  KEYS.payClass,
  KEYS.courseRelease,
  KEYS.teacher,
  KEYS.updata,
  KEYS.formAd,
  KEYS.advertisingForm,
  KEYS.form,
  KEYS.cityForm,
  KEYS.reInfo,
  KEYS.recruitinfos,
  KEYS.jobInfo,
  KEYS.jobInfo2,
  KEYS.academic,
  KEYS.undergoText,
  KEYS.postingRegion,
  KEYS.editFlow,
]
