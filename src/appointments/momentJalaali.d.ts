// The part of moment-jalaali that the app uses; the package ships no types.
declare module 'moment-jalaali' {
  import type { Moment, MomentInput } from 'moment';

  interface JalaaliMoment extends Moment {
    jYear(): number;
    /** 0 for Farvardin. */
    jMonth(): number;
    jDate(): number;
    clone(): JalaaliMoment;
    locale(): string;
    locale(language: string): JalaaliMoment;
  }

  interface JalaaliMomentStatic {
    (input?: MomentInput, format?: string, strict?: boolean): JalaaliMoment;
    /** `month` counts from 0. */
    jDaysInMonth(year: number, month: number): number;
    jIsLeapYear(year: number): boolean;
    /** Months count from 0 on both sides. */
    jConvert: {
      toJalaali(year: number, month: number, day: number): { jy: number; jm: number; jd: number };
      toGregorian(year: number, month: number, day: number): { gy: number; gm: number; gd: number };
    };
    loadPersian(options?: {
      usePersianDigits?: boolean;
      dialect?: 'persian' | 'persian-modern';
    }): void;
    locale(language?: string): string;
  }

  const jMoment: JalaaliMomentStatic;
  export = jMoment;
}
