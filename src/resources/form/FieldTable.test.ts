// The field table of the resource forms, mounted with Vant's real fields: what a stored
// value shows, what a typed row writes back on mount (and a picked row does not), the
// read-only states, and the screen's own inputs and additions.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { Form } from 'vant/es'
import FieldTable from './FieldTable.vue'
import type { FieldRow } from './fieldRows'

type Row = FieldRow & { tag?: string }

/**
 * Mounts the rows inside a Vant Form over a reactive copy of the stored record. A row's update is
 * written straight into that copy, while a pick only appends the row's key to `picked`, so a case
 * can tell the two paths apart.
 */
function table(rows: Row[], stored: Record<string, unknown>, formReadonly = false, slots = {}) {
  // The shallow copy keeps write-backs out of the caller's `stored`; being reactive, it renders a
  // written value again.
  const form = reactive({ ...stored })
  const picked: string[] = []
  const wrapper = mount(
    defineComponent({
      render: () =>
        h(Form, { readonly: formReadonly }, () =>
          h(FieldTable<Row>, { rows, form, onUpdate: (k: string, v: string) => { form[k] = v }, onPick: (r: Row) => picked.push(r.key) }, slots),
        ),
    }),
  )
  // Compares the whole label text. An unknown label leaves the cell undefined and the next line
  // throws, so the case fails at the lookup.
  const input = (label: string) => {
    const cell = wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
    return cell.find('input, textarea').element as HTMLInputElement
  }
  return { wrapper, form, picked, input }
}

describe('FieldTable', () => {
  it('shows a missing, null or empty value as the empty text and zero as "0"; a typed row writes a stored value back as that text, a picked row keeps it as stored', () => {
    const values: [string, unknown][] = [['missing', undefined], ['null', null], ['empty', ''], ['zero', 0], ['text', '一站']]
    // Each value gets a typed and a picked row, so `zero` is stored under both `t_zero` and
    // `p_zero`.
    const rows: Row[] = values.flatMap(([name]) => [
      { key: 't_' + name, label: 'T ' + name, kind: 'typed' },
      { key: 'p_' + name, label: 'P ' + name, kind: 'picked', link: true },
    ])
    // Leaves the two `missing` keys out altogether; storing them as undefined would test a key
    // that is present.
    const stored = Object.fromEntries(values.filter(([name]) => name !== 'missing').flatMap(([name, v]) => [['t_' + name, v], ['p_' + name, v]]))
    const { form, input } = table(rows, stored)
    for (const [name, v] of values) {
      // Only undefined and null become the empty text. A plain truthiness test would also turn 0
      // into '' instead of "0".
      const text = v === undefined || v === null ? '' : String(v)
      expect([input('T ' + name).value, input('P ' + name).value]).toEqual([text, text])
      // A key the record lacks stays missing: Vant's field takes it as its own empty default.
      expect(form['t_' + name]).toBe(v === undefined ? undefined : text)
      // `toBe` compares without conversion: `p_zero` must still be the number 0 and `p_null` still
      // null, where `t_zero` has become '0' and `t_null` ''.
      expect(form['p_' + name]).toBe(v)
    }
  })

  it('a typed row without its own state follows the form\'s read-only state; a row marked read-only stays so in an editable form', () => {
    const rows: Row[] = [
      { key: 'a', label: 'A', kind: 'typed' },
      { key: 'b', label: 'B', kind: 'typed', readonly: true },
      { key: 'c', label: 'C', kind: 'typed', type: 'textarea', rows: 2 },
    ]
    const editable = table(rows, {})
    expect([editable.input('A').readOnly, editable.input('B').readOnly, editable.input('C').readOnly]).toEqual([false, true, false])
    expect(editable.input('C').tagName).toBe('TEXTAREA')
    // The same rows again, now with the Form itself read-only: A changes from false to true, B is
    // true both times.
    const shown = table(rows, {}, true)
    expect([shown.input('A').readOnly, shown.input('B').readOnly]).toEqual([true, true])
  })

  it('a typed change reaches the form; a tap on a picked row hands that row to the screen', async () => {
    const { wrapper, form, picked, input } = table(
      [{ key: 'a', label: 'A', kind: 'typed' }, { key: 'b', label: 'B', kind: 'picked' }],
      { a: 'x', b: 'y' },
    )
    // Setting the value by script raises no event, hence the explicit `input` trigger. The first
    // input in the wrapper is A's, as rows render in order.
    input('A').value = 'x2'
    await wrapper.find('input').trigger('input')
    expect(form.a).toBe('x2')
    await wrapper.findAll('.van-field')[1].trigger('click')
    expect(picked).toEqual(['b'])
  })

  it('a slot row holds the screen\'s input under its label; the screen adds below a row of its choice', () => {
    const { wrapper } = table(
      [{ key: 'flag', label: '是否装配', kind: 'slot' }, { key: 'a', label: 'A', kind: 'typed' }],
      {},
      false,
      {
        input: ({ row }: { row: Row }) => h('span', { class: 'own' }, row.key),
        // Called for a row with that row, so returning null for `a` limits the photo to the flag
        // row.
        after: ({ row }: { row: Row }) => (row.key === 'flag' ? h('div', { class: 'photo' }) : null),
      },
    )
    const cells = wrapper.findAll('.van-field')
    expect(cells[0].find('.van-field__label').text()).toBe('是否装配')
    expect(cells[0].find('.own').text()).toBe('flag')
    // The photo must directly follow the flag's cell; placed at the end of the table, its previous
    // sibling would be A's cell.
    expect(wrapper.find('.photo').element.previousElementSibling).toBe(cells[0].element)
  })
})
