// The sample account of the development back-end and its session user.
export const SAMPLE_ACCOUNT = { username: 'duty01', password: 'Station#2027' }

/** Own fire-and-rescue organisation (the station) of the sample user. */
export const STATION = { xfjyjgTywysbm: 'ORG-STATION-01', name: '第一消防救援站' }

/** The `user` record of the login answer. */
export const SAMPLE_USER = {
  userId: 1,
  username: SAMPLE_ACCOUNT.username,
  name: '张值班',
  deptId: 101,
  xfjyjgTywysbm: STATION.xfjyjgTywysbm,
  xfjyryDO: {
    xfjyryTywysbm: 'PER-0001',
    sjszjg: STATION.name,
    ydLxdh: '13800000001',
    xm: '张值班',
  },
}

export const SAMPLE_DEPT = { deptId: 101, deptName: STATION.name, xfjyjgTywysbm: STATION.xfjyjgTywysbm }
