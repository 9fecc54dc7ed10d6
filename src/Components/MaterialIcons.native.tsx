import Icons from '@expo/vector-icons/MaterialIcons';

export default Icons;
