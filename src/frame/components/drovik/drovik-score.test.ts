/*
 * Mounts the star rating under a small parent that feeds each update back as the model, so a tap
 * runs the full round trip before stored value, lit stars and label are compared.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref, h } from 'vue'
import DrovikScore from './drovik-score.vue'

describe('drovik-score', () => {
  it('0 shows five empty stars and no label; the third star gives three and "一般"', async () => {
    const value = ref(0)
    const w = mount({
      setup: () => () => h(DrovikScore, { modelValue: value.value, 'onUpdate:modelValue': (v: number) => (value.value = v) }),
    })
    // A rating of 3 is expected to mark three radios as checked, not one.
    const lit = () => w.findAll('[role="radio"]').filter((s) => s.attributes('aria-checked') === 'true').length
    expect([lit(), w.find('.drovik-score__label').text()]).toEqual([0, ''])
    await w.find('[aria-label="3星"]').trigger('click')
    expect([value.value, lit(), w.find('.drovik-score__label').text()]).toEqual([3, 3, '一般'])
    await w.find('[aria-label="5星"]').trigger('click')
    expect(w.find('.drovik-score__label').text()).toBe('极好')
  })
})
