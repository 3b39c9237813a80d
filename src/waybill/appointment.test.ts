/*
 * Pins when a chosen period counts as missing, over or still open, against a fixed clock.
 */
import { describe, expect, it } from 'vitest'
import { appointmentEnd, checkAppointment } from './appointment'

/**
 * Local time, 1 January 2027 at 10:30, as months count from 0. A period ending at exactly 10:30 is
 * over, since the end must lie after now.
 */
const NOW = new Date(2027, 0, 1, 10, 30, 0).getTime()

describe('appointment end time', () => {
  it.each([
    ['2027-01-01', '08:00-10:31', 'ok'],
    ['2027-01-01', '08:00-10:29', 'ended'],
    ['2027-01-01', '10:30-10:30', 'ended'],
    ['2027-01-01', '11:00-12:00', 'ok'],
    ['2026-12-31', '18:00-23:59', 'ended'],
    ['2027-03-01', '08:00-12:00', 'ok'],
    ['2027-01-01', '1', 'ended'],
    ['2027-01-01', '', 'empty'],
    ['', '08:00-12:00', 'empty'],
  ])('%s with %s is %s', (date, period, expected) => {
    expect(checkAppointment(date, period, NOW)).toBe(expected)
  })

  it('takes the second piece of the period as the end', () => {
    expect(appointmentEnd('2027-01-01', '08:00-12:00')).toBe('2027-01-01 12:00')
    expect(appointmentEnd('2027-01-01', '08:00')).toBe('')
  })
})
