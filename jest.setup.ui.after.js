// Tests find drawn elements by test id whether or not the screen readers see them (icons and marks are hidden
// from the readers); a test about what the readers get queries by role or label.
require('@testing-library/react-native').configure({ defaultIncludeHiddenElements: true });
