export interface User {
  id: number
  username: string
  mobile: string
  password: string
  nickname: string
  user_pic: string
  user_invite_code: string
  total_balance: number
  study_point: number
  store_point: number
  is_merchant: boolean
}

export function seedUsers(): User[] {
  return [
    {
      id: 1,
      username: '13800000000',
      mobile: '13800000000',
      password: 'pass 1234',
      nickname: '李明',
      user_pic: '',
      user_invite_code: 'LM8801',
      total_balance: 500,
      study_point: 120,
      store_point: 30,
      is_merchant: false,
    },
    {
      id: 2,
      username: '13800000001',
      mobile: '13800000001',
      password: 'pass1234',
      nickname: '王芳',
      user_pic: '',
      user_invite_code: 'WF8802',
      total_balance: 20,
      study_point: 40,
      store_point: 10,
      is_merchant: false,
    },
    {
      id: 3,
      username: '13800000002',
      mobile: '13800000002',
      password: 'pass1234',
      nickname: '张伟',
      user_pic: '',
      user_invite_code: 'ZW8803',
      total_balance: 0,
      study_point: 0,
      store_point: 0,
      is_merchant: false,
    },
    {
      id: 11,
      username: '13900000010',
      mobile: '13900000010',
      password: 'merchant1',
      nickname: '匠心教育',
      user_pic: '',
      user_invite_code: 'JX9910',
      total_balance: 3200,
      study_point: 0,
      store_point: 0,
      is_merchant: true,
    },
    {
      id: 12,
      username: '13900000011',
      mobile: '13900000011',
      password: 'merchant2',
      nickname: '陈老师工作室',
      user_pic: '',
      user_invite_code: 'CL9911',
      total_balance: 860,
      study_point: 0,
      store_point: 0,
      is_merchant: true,
    },
  ]
}
