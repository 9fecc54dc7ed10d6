// A phone's Back reaches the layers through navigation; there is no Escape key.
export function useKeyboardBack(): void {}
