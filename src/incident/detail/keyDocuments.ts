// A key unit's document from the incident record: downloaded under its plain name with a
// progress notice, then opened in the document viewer; each failure is said.
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { getImgUrl } from '@/core/media/fileUrl'
import { toText as text } from '@/core/display'
import { bridge } from '@/platform/bridge'
import { fileBaseName, type Attachment } from './alertDetail'


export function openDocument(doc: Attachment): void {
  const b = bridge()
  const name = fileBaseName(doc?.name, text(doc?.attachmentId) || 'document')
  const savePath = 'fs://' + name
  b.showProgress({ title: '文件下载中...', text: '', modal: false })
  b.download({ url: getImgUrl(doc?.attachmentId), savePath, report: true, cache: false, allowResume: true }, (ret, err) => {
    if (ret && ret.state === 1) {
      b.hideProgress()
      showToast('文件:' + name + '下载成功')
      try {
        b.require('docReader').open({ path: ret.savePath || savePath }, (res, e) => {
          if (e || (res && res.status === false)) showToast(e?.code === 2 ? '文件格式不支持' : '文件不存在')
        })
      } catch {
        showToast('文件不存在')
      }
    } else if ((ret && ret.state === 2) || (!ret && err)) {
      b.hideProgress()
      showToast('文件下载失败')
    }
  })
}
