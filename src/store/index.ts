/*
 * Builds the Vuex store with two modules, app and user, and exports one shared instance along with
 * typed access to it. The initial app state is the single source for its type, its fields and its
 * mutations. Components read the store through useStore, which relies on the injection key, while
 * setApp commits to the shared instance by default and so also works outside components.
 */
import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Store } from 'vuex'

/**
 * A commit to teacherImg replaces the whole group, so fields left out of the new value are lost.
 */
export interface TeacherImgGroup {
  targetTeacherImg?: string
  PolicyTeacherImg?: string
  dirTeacherImg?: string
  OSSAccessKeyIdTeacherImg?: string
  signatureTeacherImg?: string
  /** when the policy lapses, in milliseconds; 0 or absent when the server did not say */
  expireTeacherImg?: number
}

/**
 * Passed to Vuex as a function, so each created store gets its own arrays and objects. A field has
 * to appear here, even if empty, to get a mutation.
 */
export function initialAppState() {
  return {
    version: '',
    appid: '',
    iphoneType: '',
    isios: false,
    iswxmini: false,
    devicesType: '',
    savePage: [] as string[],
    delPage: [] as string[],
    companyCertification: '' as string | number,
    companyStatus: '' as string | number,
    classType: '' as unknown,
    // upload-policy groups
    target: '',
    Policy: '',
    dir: '',
    OSSAccessKeyId: '',
    signature: '',
    // when each group's policy lapses (milliseconds; 0 while unknown)
    expire: 0,
    expireCopyright: 0,
    expireTeacherCer: 0,
    expireCompany: 0,
    targetCopyright: '',
    PolicyCopyright: '',
    dirCopyright: '',
    OSSAccessKeyIdCopyright: '',
    signatureCopyright: '',
    targetTeacherCer: '',
    PolicyTeacherCer: '',
    dirTeacherCer: '',
    OSSAccessKeyIdTeacherCer: '',
    signatureTeacherCer: '',
    teacherImg: {} as TeacherImgGroup,
    targetCompany: '',
    PolicyCompany: '',
    dirCompany: '',
    OSSAccessKeyIdCompany: '',
    signatureCompany: '',
  }
}

export type AppState = ReturnType<typeof initialAppState>

export function initialUserState() {
  return {
    navshow: true,
    levelArray: [] as unknown[],
  }
}

export type UserState = ReturnType<typeof initialUserState>

export interface RootState {
  app: AppState
  user: UserState
}

type AppMutations = { [K in keyof AppState]: (state: AppState, value: AppState[K]) => void }

// Every field of `app` has a mutation of its own name that replaces the whole value.
function appMutations(): AppMutations {
  // The keys are read from a throwaway state object; its values are not used.
  const fields = Object.keys(initialAppState()) as (keyof AppState)[]
  return Object.fromEntries(
    fields.map((field) => [field, (state: AppState, value: never) => ((state as Record<string, unknown>)[field] = value)]),
  ) as unknown as AppMutations
}

export function createAppStore() {
  // The modules are not namespaced, so app field names are root commit types. A user mutation
  // named like an app field would run on the same commit.
  return createStore<RootState>({
    modules: {
      app: { state: initialAppState, mutations: appMutations() },
      user: {
        state: initialUserState,
        mutations: {
          SET_NAVSHOW(state: UserState, value: boolean) {
            state.navshow = value
          },
          changeLevel(state: UserState, value: unknown[]) {
            state.levelArray = value
          },
        },
      },
    },
  }) as Store<RootState>
}

/**
 * The store must be installed in the Vue app under this key, or useStore finds nothing.
 */
export const storeKey: InjectionKey<Store<RootState>> = Symbol('store')

export const store = createAppStore()

export function useStore(): Store<RootState> {
  // Uses Vue's inject, so call it during a component's setup.
  return baseUseStore(storeKey)
}

/** Typed commit of an `app` field. */
export function setApp<K extends keyof AppState>(key: K, value: AppState[K], target: Store<RootState> = store): void {
  // The field name doubles as the mutation type; pass target to write to a store other than the
  // shared one.
  target.commit(key, value)
}
