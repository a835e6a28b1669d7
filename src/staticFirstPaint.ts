/** Whether the page already shows the loading view before the app's first render: never here. */
export function isLoadingViewPainted(): boolean {
  return false;
}

export function removeLoadingViewPaint(): void {}
