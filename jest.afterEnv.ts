// Every test starts with an empty device store.
beforeEach(async () => {
  (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items.clear();
  await jest
    .requireMock<{ clear: () => Promise<void> }>('@react-native-async-storage/async-storage')
    .clear();
});
