import { DATE_DIALOG_ACCENT, type DateDialogRequest } from './dateDialog';
import { fromDateInputText, toDateInputText } from './dateInputText';

export { DATE_DIALOG_ACCENT } from './dateDialog';
export type { DateDialogRequest } from './dateDialog';

// The browser's own date picker, through a hidden date input.
export function openDateDialog({ value, minimumDate, onPick }: DateDialogRequest): void {
  const input = document.createElement('input');
  input.type = 'date';
  input.min = toDateInputText(minimumDate);
  input.value = toDateInputText(value);
  input.style.cssText = `position:fixed;left:50%;top:50%;opacity:0;color-scheme:dark;accent-color:${DATE_DIALOG_ACCENT}`;
  const remove = () => input.remove();
  input.addEventListener('change', () => {
    const picked = fromDateInputText(input.value, value);
    if (picked && picked >= startOfDay(minimumDate)) onPick(picked);
    remove();
  });
  input.addEventListener('cancel', remove);
  input.addEventListener('blur', remove);
  document.body.appendChild(input);
  try {
    input.showPicker();
  } catch {
    input.focus();
    input.click();
  }
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
