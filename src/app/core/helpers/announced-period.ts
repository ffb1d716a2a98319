/** Whether an announced period (start and end dates, each with an optional time) holds now. */

function withTime(date: Date, time: Date | string | number | null | undefined): Date {
  if (time === undefined || time === null || time === '') return date;
  const t = new Date(time);
  const moved = new Date(date.getTime());
  moved.setMilliseconds(t.getTime() + t.getTimezoneOffset() * 60 * 1000);
  return moved;
}

type DateInput = Date | string | number | null | undefined;

/** True when now lies inside the announced period; each bound is optional. */
export function isDateTimeActive(
  startDate?: DateInput,
  startTime?: DateInput,
  endDate?: DateInput,
  endTime?: DateInput,
  now: Date = new Date(),
): boolean {
  const given = (v: DateInput) => v !== undefined && v !== null && v !== '';
  const start = given(startDate) ? withTime(new Date(startDate as Date), startTime) : null;
  const end = given(endDate) ? withTime(new Date(endDate as Date), endTime) : null;
  const t = now.getTime();
  if (start && end) return t > start.getTime() && t < end.getTime();
  if (start) return t > start.getTime();
  if (end) return t < end.getTime();
  return true;
}
