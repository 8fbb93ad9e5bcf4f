/*
 * Runs tables of inputs through the two rounding functions and the typed-number reader, comparing
 * results exactly with toBe.
 */
import { expect, it } from "vitest";
import { readTypedNumber, roundTenth, roundWhole } from "./numbers";

// For 1.005 * 10 the float product falls just under 10.05; clean turns 100.49999999999999 into
// 100.5, which rounds to 101, giving 10.1.
it.each([
  [roundWhole, 2.5, 3],
  [roundWhole, 1849.71875, 1850],
  [roundTenth, 20.45, 20.5],
  [roundTenth, 1.15, 1.2],
  [roundTenth, 1.005 * 10, 10.1],
  [roundTenth, 0.7 * 100 / 100, 0.7],
  [roundTenth, 20.7 * (100 / 200), 10.4],
])("%o of %o is %o", (round, x, expected) => {
  expect(round(x)).toBe(expected);
});

it.each([
  ["150,5", 150.5],
  [" 2.5 ", 2.5],
  ["", null],
  ["1,5", 1.5],
  ["5,", 5],
  [",5", 0.5],
  ["abc", null],
  ["Infinity", null],
  ["0x10", null],
  ["1e3", null],
  ["12abc", null],
  ["-5", null],
  ["1,2,3", null],
  ["1 000", null],
])("the typed %o reads as %o", (text, expected) => {
  expect(readTypedNumber(text)).toBe(expected);
});
