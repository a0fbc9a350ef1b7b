// Dates are shown and filtered in the device's time zone; tests run in one fixed zone so that
// day ranges and clock changes are the same on every machine.
module.exports = async () => {
  process.env.TZ = 'Europe/London';
};
