// Student form: school and grade picked from lists, class and student number typed.
import { ref } from 'vue'
import type { PickerConfirmEventParams } from 'vant'

// Placeholder lists until schools and grades come from the service.
export const CHOICES = [0, 1, 2].map((code) => ({ text: `测试${code}`, value: code }))

export function useAddstu() {
  const school = ref('')
  const grade = ref('')
  const classNo = ref('')
  const studentNo = ref('')
  const pickerOpen = ref(false)
  let picking: 'school' | 'grade' = 'school'

  function open(which: 'school' | 'grade'): void {
    picking = which
    pickerOpen.value = true
  }

  function onConfirm({ selectedOptions }: PickerConfirmEventParams): void {
    const text = String(selectedOptions[0]?.text ?? '')
    if (picking === 'school') school.value = text
    else grade.value = text
    pickerOpen.value = false
  }

  return { choices: CHOICES, school, grade, classNo, studentNo, pickerOpen, open, onConfirm }
}
