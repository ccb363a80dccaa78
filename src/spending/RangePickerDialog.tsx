/*
 * Shows a calendar in a dialog and resolves with the first and last day the user picked.
 * showRangePicker opens the dialog; RangePicker keeps the range as DayPicker reports it, and OK
 * sends both ends as milliseconds through the overlay's close. Cancel closes with no value, which
 * the caller sees as undefined. Digits are Latin in every language, while names and direction
 * follow the app's language.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { DayPicker, type DateRange } from 'react-day-picker';
import { ar, enUS, fr } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { showFramedDialog, DialogActions, DialogBody } from '../app/dialogs/DialogParts';
import { useOverlayClose } from '../app/overlays';
import { AppTexts } from '../texts/appTexts';
import { currentLanguage } from '../texts/language';
import { useTexts } from '../texts/useTexts';
import { formatDate, rangeText } from './spendingFormat';
import { endOfDay, startOfDay } from './periods';
import './RangePickerDialog.css';

/**
 * Indexed by currentLanguage(), so a new app language needs its calendar locale here.
 */
const locales = { en: enUS, fr, ar } as const;

/**
 * One formatter per language, made on first use, since the calendar asks for a name for each
 * weekday and making an Intl formatter is costly.
 */
const weekdayFormats = new Map<string, Intl.DateTimeFormat>();

/** One-letter weekday names: the seven fit a phone's width in every language. */
function weekdayFormat(language: string): Intl.DateTimeFormat {
  let format = weekdayFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(`${language}-u-nu-latn`, { weekday: 'narrow' });
    weekdayFormats.set(language, format);
  }
  return format;
}

/**
 * Instants in milliseconds, both as the calendar gives them: last is not moved to the end of its
 * day here, so a caller that wants the whole day must extend it.
 */
export interface PickedDays {
  first: number;
  last: number;
}

function RangePicker({ earliest, latest }: { earliest: number; latest: number }) {
  const texts = useTexts();
  const close = useOverlayClose<PickedDays>();
  const [range, setRange] = useState<DateRange | undefined>();
  const language = currentLanguage();
  const first = range?.from;
  // While the range has no end yet, its first day counts as both ends, so OK works for a single
  // day.
  const last = range?.to ?? range?.from;
  return (
    <DialogBody padding="small" testId="range-picker">
      <p className="spending-range-picked" aria-live="polite">
        <bdi>{first && last ? rangeText({ start: first.getTime(), end: last.getTime() }) : texts.period}</bdi>
      </p>
      <DayPicker
        className="spending-range-calendar"
        mode="range"
        selected={range}
        onSelect={setRange}
        locale={locales[language]}
        dir={language === 'ar' ? 'rtl' : 'ltr'}
        numerals="latn"
        weekStartsOn={1}
        navLayout="around"
        formatters={{ formatWeekdayName: (day) => weekdayFormat(language).format(day) }}
        labels={{ labelDayButton: (day) => formatDate(day.getTime(), 'full', language) }}
        startMonth={new Date(earliest)}
        endMonth={new Date(latest)}
        disabled={[{ before: new Date(startOfDay(earliest)) }, { after: new Date(endOfDay(latest)) }]}
        defaultMonth={new Date()}
      />
      <DialogActions>
        <IonButton fill="clear" color="danger" onClick={() => close()}>
          {texts.cancel}
        </IonButton>
        <IonButton
          shape="round"
          disabled={!first || !last}
          onClick={() => first && last && close({ first: first.getTime(), last: last.getTime() })}
        >
          {texts.ok}
        </IonButton>
      </DialogActions>
    </DialogBody>
  );
}

/** A range of whole days between two instants; undefined when the user closes it without choosing. */
export function showRangePicker(earliest: number, latest: number): Promise<PickedDays | undefined> {
  return showFramedDialog<PickedDays>(<RangePicker earliest={earliest} latest={latest} />, {
    radius: 24,
    className: 'spending-range-dialog',
    label: AppTexts.current.period,
  });
}
