// The app's console lines reach tests through the logger's listeners; keep them out of the run's output.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
