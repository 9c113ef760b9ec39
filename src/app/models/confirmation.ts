/** The answer a confirmation modal closes with: "" means a tap beside the buttons. */
export interface ConfirmationResult {
  dismissed: 'Yes' | 'No' | '';
}
