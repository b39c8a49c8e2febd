export { useSubmitGuard, type SubmitGuard } from './useSubmitGuard';
export { HAND_OFF_HOLD_MS, useHandOffGuard } from './useHandOffGuard';
export { SubmitButton, type SubmitButtonProps } from './SubmitButton';
export {
  ChoiceGroup,
  FieldRow,
  SwitchRow,
  TextField,
  type ChoiceGroupProps,
  type ChoiceOption,
  type FieldRowProps,
  type SwitchRowProps,
  type TextFieldProps,
} from './fields';
export { UploadGrid, DEFAULT_MAX_BYTES, type UploadGridProps } from './UploadGrid';
export { readUploadAnswer, uploadedUrls, uploadsFailed, uploadsPending, type UploadItem } from './uploads';
