// Android's date and time pickers are native dialogs reached through TurboModules, which jest
// lacks. A dialog that opens and is dismissed is enough: the tests drive the app's own dialog.
for (const nativeModule of [
  'NativeModuleDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.doMock(`@react-native-community/datetimepicker/src/specs/${nativeModule}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(() =>
        Promise.resolve({ action: 'dismissedAction', timestamp: 0, utcOffset: 0 }),
      ),
      dismiss: jest.fn(() => Promise.resolve(true)),
    },
  }));
}
