import { Text } from 'react-native';

import { DECORATIVE } from '../../views/decorative';
import { centreStyles } from './centreStyles';

/**
 * A form label with the red "*" before it. The star is for the eye: the field itself tells
 * screen readers that it is required (`a11y.required`).
 */
export function RequiredLabel({ children }: { children: string }) {
  return (
    <Text style={centreStyles.formLabel}>
      <Text style={centreStyles.required} {...DECORATIVE}>
        *
      </Text>
      {children}
    </Text>
  );
}
