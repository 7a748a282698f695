// The personal centre's endpoints: the latest app version, and questions and feedback;
// plus test hooks to set the version and read back what was sent. (The person record
// itself is served with the crew, routes/crew.ts.)
import { fail, ok, bare, type Ctx, type Router, type UploadedFile } from '../app'
import { storeUpload } from '../data/incidentDetails'

export interface VersionInfo {
  versionCode: string
  versionName: string
  downloadUrl?: string
  remarks: string
}

interface PersonalState {
  version: VersionInfo
  feedback: { fields: Record<string, string>; files: { name: string; filename: string; size: number; type: string }[] }[]
}

function personalState(ctx: Ctx): PersonalState {
  if (!ctx.state.personal) {
    ctx.state.personal = {
      version: { versionCode: '20270101', versionName: '2.3.0', downloadUrl: 'https://downloads.example.org/station-2.3.0.apk', remarks: '警情推送更及时；地图图层更流畅。' },
      feedback: [],
    } satisfies PersonalState
  }
  return ctx.state.personal as PersonalState
}

const describeFiles = (files: UploadedFile[]) => files.map(({ name, filename, size, type }) => ({ name, filename, size, type }))

export function personalRoutes(r: Router, ctx: Ctx) {
  r.get('/appapi/appVersionInfo/getLatestVersion', () => bare({ ...personalState(ctx).version }))

  r.post('/appapi/yjwt/save', (req) => {
    if (!req.form) return fail('请求格式错误')
    const { fields, files } = req.form
    if (fields.type !== '1' && fields.type !== '2') return fail('类型错误')
    if (!fields.wthyj) return fail('请填写问题和意见')
    const s = personalState(ctx)
    files.filter((f) => f.name === 'files').forEach((f) => storeUpload(ctx, f, 'YJWT'))
    s.feedback.push({ fields: { ...fields }, files: describeFiles(files) })
    return ok()
  })

  // ---- test hooks ----

  /** Sets the latest version (a body without `downloadUrl` publishes none). */
  r.open('POST', '/__test/version', (req) => {
    const b = (req.body ?? {}) as Partial<VersionInfo>
    personalState(ctx).version = {
      versionCode: String(b.versionCode ?? ''),
      versionName: String(b.versionName ?? ''),
      ...(b.downloadUrl === undefined ? {} : { downloadUrl: String(b.downloadUrl) }),
      remarks: String(b.remarks ?? ''),
    }
    return ok()
  })

  r.open('GET', '/__test/feedback', () => ok(personalState(ctx).feedback))
}
