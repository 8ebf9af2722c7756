// The stub lives with the view tests' helpers, where every layer's tests reach it.
export { stubNavigator } from '../../../views/testing/navigator_stub';
